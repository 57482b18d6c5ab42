/*
 * Draws the contact tile and handles its tap. The handler works through the device services from
 * deviceProvider, so it depends on their url and clipboard interfaces and not on browser calls,
 * and it ends at the first step that succeeds.
 */
import MailOutlined from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useAtomValue } from 'jotai';
import { deploymentSettings } from '@/core/config/deploymentSettings';
import { deviceProvider } from '@/core/di/coreProviders';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { SectionTitle } from '@/features/settings/presentation/SectionTitle';
import { SettingsTile } from '@/features/settings/presentation/SettingsTile';

/** "Contact": a mail link to support; without a mail app the address goes to the clipboard. */
export function ProfileContactSection() {
  const { urls, clipboard } = useAtomValue(deviceProvider);
  const showSnackBar = useShowSnackBar();
  const mounted = useMountedRef();
  const { supportEmail } = deploymentSettings;

  const openSupportEmail = async () => {
    const mailLink = `mailto:${supportEmail}`;
    // Both calls must report success; a link that looked launchable but failed to open still falls
    // through to the copy.
    if ((await urls.canLaunch(mailLink)) && (await urls.launch(mailLink))) return;
    const copied = await clipboard.writeText(supportEmail);
    // The section may have gone away during the awaits, and a failed copy must not be announced as
    // done.
    if (copied && mounted.current) showSnackBar('Email copied to clipboard');
  };

  return (
    <Box>
      <SectionTitle>Contact</SectionTitle>
      <Card>
        <SettingsTile
          icon={<MailOutlined />}
          title="Need help?"
          subtitle={`If you run into any issues, email us at ${supportEmail}.`}
          onClick={() => void openSupportEmail()}
        />
      </Card>
    </Box>
  );
}
