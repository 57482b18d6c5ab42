/*
 * Draws the "About Pitchvale" part of the settings: a fixed note in one card and a list of page
 * links in another. The links come from a constant table, and a tap looks up the row's route in
 * AppRoute and pushes its name through the app navigation. The section holds no state of its own.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useAppNavigation } from '@/core/router/navigation';
import { AppRoute } from '@/core/router/routeNames';
import { SectionTitle } from '@/features/settings/presentation/SectionTitle';
import { SettingsTile } from '@/features/settings/presentation/SettingsTile';

/**
 * Rows appear in this order, with a divider before each one except the first, so four links get
 * three dividers.
 */
const POLICY_LINKS: readonly {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Being a key of AppRoute, a misspelt route fails type checking. It also serves as the React
   * key, so two rows must not share a route.
   */
  readonly route: keyof typeof AppRoute;
}[] = [
  { label: 'FAQ', icon: <HelpOutlineOutlined />, route: 'faq' },
  { label: 'Response Time', icon: <ScheduleOutlined />, route: 'responseTime' },
  { label: 'Terms', icon: <DescriptionOutlined />, route: 'terms' },
  { label: 'Privacy Policy', icon: <PrivacyTipOutlined />, route: 'privacyPolicy' },
];

/** "About Pitchvale": the independence note and the links to the help and policy pages. */
export function AppDisclaimerSection() {
  const navigation = useAppNavigation();
  return (
    <Box>
      <SectionTitle>About Pitchvale</SectionTitle>
      <Card sx={{ p: 2, mb: 1 }}>
        <Typography variant="bodySmall" color="text.secondary" sx={{ lineHeight: 1.45 }}>
          Pitchvale is an independent fan app and is not affiliated with, endorsed by, or sponsored by any tournament
          organizer or rights holder. Team names and match schedules are used for fan prediction purposes only.
        </Typography>
      </Card>
      <Card>
        {POLICY_LINKS.map((link, index) => (
          <Fragment key={link.route}>
            {index > 0 && <Divider />}
            <SettingsTile
              icon={link.icon}
              title={link.label}
              onClick={() => navigation.push(AppRoute[link.route].name)}
            />
          </Fragment>
        ))}
      </Card>
    </Box>
  );
}
