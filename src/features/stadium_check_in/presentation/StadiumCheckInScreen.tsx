/*
 * Lets a signed-in fan check in at the stadium of one match. The route's id is checked first, then
 * the match, its stadium and any existing check-in are loaded, and the fan sees either the
 * finished check-in or the form. The form combines the live GPS position with the geofence,
 * anti-spoof and time window rules, and enables the button only when all of them pass. A scanned
 * stadium QR code is stored under the match id as an optional extra for the submission, whose
 * result is reported in a snack bar.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MyLocation from '@mui/icons-material/MyLocation';
import Stadium from '@mui/icons-material/Stadium';
import Verified from '@mui/icons-material/Verified';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AsyncValue } from '@/core/state';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { CentredBody as Centred } from '@/core/widgets/CentredBody';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { FootballMatch, matchProvider } from '@/features/matches';
import { AntiSpoofService } from '@/features/stadium_check_in/domain/AntiSpoofService';
import { CheckInWindowService } from '@/features/stadium_check_in/domain/CheckInWindowService';
import { GeofenceService } from '@/features/stadium_check_in/domain/GeofenceService';
import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';
import type { Stadium as StadiumValue } from '@/features/stadium_check_in/domain/Stadium';
import type { StadiumCheckIn } from '@/features/stadium_check_in/domain/StadiumCheckIn';
import { CheckInPointsBanner } from '@/features/stadium_check_in/presentation/CheckInPointsBanner';
import {
  deviceLocationServiceProvider,
  isPlainId,
  liveGpsLocationProvider,
  matchResolvedStadiumIdProvider,
  matchStadiumProvider,
  restartLiveGpsLocationProvider,
  userCheckInProvider,
} from '@/features/stadium_check_in/presentation/checkInProviders';
import { QrScannerPanel } from '@/features/stadium_check_in/presentation/QrScannerPanel';
import {
  heldQrCodeProvider,
  pendingCheckInMatchIdsProvider,
  qrPayloadFor,
  setQrPayloadProvider,
  stadiumCheckInStateProvider,
  submitCheckInProvider,
} from '@/features/stadium_check_in/presentation/stadiumCheckInController';

function CentredText({ text, alert = false }: { text: string; alert?: boolean }) {
  return (
    <Centred>
      <Typography role={alert ? 'alert' : undefined}>{text}</Typography>
    </Centred>
  );
}

/**
 * One rule's result. The group role and label tie the title to its text, and the labelled icon
 * tells passed from not passed without relying on colour.
 */
function StatusCard({ title, ok, text }: { title: string; ok: boolean; text: string }) {
  return (
    <Card variant="outlined" sx={{ p: 2 }} role="group" aria-label={title}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        {ok ? (
          <CheckCircle sx={{ color: '#2E7D32' }} aria-label="Passed" />
        ) : (
          <ErrorOutline sx={{ color: 'error.main' }} aria-label="Not passed" />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary">
            {text}
          </Typography>
        </Box>
      </Stack>
    </Card>
  );
}

/**
 * The language is fixed but no time zone is given, so the check-in time is shown in the device's
 * own zone.
 */
const dateFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

function CheckedInView({ checkIn, stadium }: { checkIn: StadiumCheckIn; stadium: StadiumValue }) {
  const navigation = useAppNavigation();
  return (
    <Centred>
      <Verified sx={{ fontSize: 72, color: 'primary.main' }} aria-hidden />
      <Typography variant="headlineSmall" component="h2">
        You are checked in
      </Typography>
      <Typography>
        {`${dateFormat.format(checkIn.timestamp)} ${timeFormat.format(checkIn.timestamp)} · ${stadium.name}`}
      </Typography>
      <Button variant="outlined" onClick={() => navigation.go('predictTab')}>
        Back to matches
      </Button>
    </Centred>
  );
}

interface BodyProps {
  readonly match: FootballMatch;
  readonly stadium: StadiumValue;
}

/**
 * The form itself, rendered only once the match and stadium are loaded and no check-in exists. The
 * verdicts are recomputed on each render from the current position, so they follow the fan as new
 * fixes arrive.
 */
function CheckInBody({ match, stadium }: BodyProps) {
  const gps = useAtomValue(liveGpsLocationProvider);
  const state = useAtomValue(stadiumCheckInStateProvider);
  const held = useAtomValue(heldQrCodeProvider);
  // A check-in that was recorded but not yet confirmed keeps the button off, which prevents a
  // second submission for the same match.
  const pending = useAtomValue(pendingCheckInMatchIdsProvider).has(match.matchId);
  const submit = useSetAtom(submitCheckInProvider);
  const setQrPayload = useSetAtom(setQrPayloadProvider);
  const restartGps = useSetAtom(restartLiveGpsLocationProvider);
  const location = useAtomValue(deviceLocationServiceProvider);
  const showSnackBar = useShowSnackBar();
  const store = useStore();
  const mounted = useMountedRef();
  const [showScanner, setShowScanner] = useState(false);

  // An error drops the position even if an older one was known, so the form cannot be submitted on
  // it. While reloading, an earlier value is still used.
  const position: GpsLocation | null = gps.status === 'error' ? null : (AsyncValue.valueOf(gps) ?? null);
  // True only before any fix has arrived; a reload that still carries a value does not bring back
  // the waiting text.
  const gettingFirstFix = gps.status === 'loading' && gps.value === undefined;
  const gpsMessage =
    gps.status === 'error' ? userErrorMessage(gps.error) : gettingFirstFix ? 'Waiting for GPS fix…' : null;
  // A code held for another match does not count here.
  const holdsQr = qrPayloadFor(held, match.matchId) !== null;
  const submitting = state.status === 'loading';

  const eligibility = CheckInWindowService.evaluate(match);
  const distance = position ? GeofenceService.distanceToStadium(position, stadium) : null;
  const inside = position ? GeofenceService.isWithinGeofence(position, stadium) : false;
  const signals = position ? AntiSpoofService.evaluate(position) : null;
  // All conditions must hold together: a fix 120 m away with a 300 m radius is inside, but with
  // 200 m accuracy the anti-spoof check fails and the button stays off.
  const ready = inside && (signals?.passed ?? false) && eligibility.allowed && !submitting && !pending;

  // Sends the position seen at the time of the tap. A null outcome means nothing was recorded, and
  // the reason, if there is one, is in the check-in state.
  const onSubmit = async () => {
    if (!position) return;
    const outcome = await submit({ position, matchId: match.matchId, stadium, stadiumId: stadium.stadiumId });
    // The fan may have left the screen during the wait; without this check a message and a state
    // change would follow them.
    if (!mounted.current) return;
    if (outcome === null) {
      // Read from the store because the state captured by this function is still the one from the
      // render in which the button was tapped.
      const after = store.get(stadiumCheckInStateProvider);
      if (after.status === 'error') showSnackBar(userErrorMessage(after.error), { isError: true });
      return;
    }
    setShowScanner(false);
    showSnackBar(
      outcome.kind === 'confirmed'
        ? `Checked in successfully at ${stadium.name}!`
        : 'Check-in recorded. It will show here once the stadium confirms it.',
    );
  };

  // A platform may be unable to open its settings page, as in a browser; the fan is then told
  // where to allow location by hand.
  const openSettings = async (which: 'app' | 'location') => {
    const opened = await (which === 'app' ? location.openAppSettings() : location.openLocationSettings());
    if (!opened && mounted.current) {
      showSnackBar('Allow location for this site in your browser settings, then tap Refresh GPS.');
    }
  };

  // An error or waiting message takes precedence over the distance. The distance is compared with
  // null because 0 is a valid value at the stadium's exact point. For example, 1111.95 m with a
  // 300 m radius reads "1112m from stadium (limit 300m)".
  const gpsText =
    gpsMessage ??
    (distance === null
      ? 'Waiting for GPS…'
      : `${Math.round(distance)}m from stadium (limit ${Math.round(stadium.radiusMeters)}m)`);
  const antiSpoofText =
    !position || !signals
      ? 'Waiting for GPS…'
      : signals.passed
        ? `Location looks genuine (${Math.round(position.accuracy)}m accuracy)`
        : signals.reasons.join(' ');
  // The button offered below depends on words in this message, "permission" being tried before
  // "disabled". Rewording the location errors without either word would remove the matching
  // settings button.
  const lowerMessage = gpsMessage?.toLowerCase() ?? '';

  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <Box>
        <Typography variant="titleLarge" component="h2">
          {FootballMatch.fixtureLabel(match)}
        </Typography>
        <Typography color="text.secondary">{stadium.name}</Typography>
      </Box>
      <StatusCard title="GPS geofence" ok={inside} text={gpsText} />
      <StatusCard title="Anti-spoof" ok={signals?.passed ?? false} text={antiSpoofText} />
      <StatusCard title="Check-in window" ok={eligibility.allowed} text={eligibility.message} />
      <CheckInPointsBanner />
      {pending && (
        <StatusCard
          title="Check-in recorded"
          ok
          text="Your check-in went through. It shows here as soon as the stadium confirms it."
        />
      )}
      {ready && <StatusCard title="Ready to check in" ok text="Tap the button below when you are at the stadium." />}
      {!position && (
        <Stack spacing={1}>
          <Button
            variant="outlined"
            startIcon={gettingFirstFix ? <CircularProgress size={16} /> : <MyLocation />}
            onClick={() => restartGps()}
          >
            {gettingFirstFix ? 'Getting GPS fix…' : 'Refresh GPS'}
          </Button>
          {lowerMessage.includes('permission') ? (
            <Button variant="text" onClick={() => void openSettings('app')}>
              Open app settings
            </Button>
          ) : lowerMessage.includes('disabled') ? (
            <Button variant="text" onClick={() => void openSettings('location')}>
              Open location settings
            </Button>
          ) : null}
        </Stack>
      )}
      <Button
        variant="contained"
        size="large"
        disabled={!ready || !position}
        startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : <Stadium />}
        onClick={() => void onSubmit()}
      >
        {submitting ? 'Checking in…' : 'Complete check-in'}
      </Button>
      <Accordion disableGutters variant="outlined" sx={{ borderRadius: 2 }}>
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Box>
            <Typography variant="titleSmall">Use stadium QR instead</Typography>
            <Typography variant="bodySmall" color="text.secondary">
              {holdsQr
                ? 'Stadium QR captured — will be used on check-in'
                : 'Optional fallback if automatic check-in fails'}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          {showScanner ? (
            <QrScannerPanel
              onDetected={(text) => {
                // The raw text is stored with the match id, and closing the scanner then unmounts
                // the panel, which stops the camera so that the same code is not reported again.
                setQrPayload({ matchId: match.matchId, text });
                setShowScanner(false);
                showSnackBar('Stadium QR captured');
              }}
            />
          ) : (
            <Button variant="outlined" fullWidth onClick={() => setShowScanner((shown) => !shown)}>
              {holdsQr ? 'Scan stadium QR again' : 'Scan stadium QR'}
            </Button>
          )}
        </AccordionDetails>
      </Accordion>
    </Stack>
  );
}

/**
 * Loads what the form needs and settles each part in turn: the match, its stadium, then the fan's
 * check-in. The four reads come before any early return because hooks must run in the same order
 * on each render.
 */
function CheckInForMatch({ matchId }: { matchId: string }) {
  const match = useAtomValue(matchProvider(matchId));
  const stadium = useAtomValue(matchStadiumProvider(matchId));
  // Used only to word the message for a missing stadium; its own loading or error state counts as
  // no id.
  const resolvedId = AsyncValue.valueOf(useAtomValue(matchResolvedStadiumIdProvider(matchId))) ?? null;
  const checkIn = useAtomValue(userCheckInProvider(matchId));

  if (match.status === 'error') return <CentredText text={userErrorMessage(match.error)} alert />;
  if (match.status === 'loading')
    return (
      <Centred>
        <AppLoadingIndicator />
      </Centred>
    );
  if (stadium.status === 'error') return <CentredText text={userErrorMessage(stadium.error)} alert />;
  if (stadium.status === 'loading')
    return (
      <Centred>
        <AppLoadingIndicator />
      </Centred>
    );
  const fixture = FootballMatch.fixtureLabel(match.value);
  // Null is a finished answer, not a pending one. With an id the stadium's document is absent;
  // without one the match could not be linked to a stadium at all.
  if (stadium.value === null) {
    return (
      <CentredText
        text={
          resolvedId === null
            ? `No stadium geofence is linked to ${fixture}. An admin should pick a stadium on the match form or use a venue name that matches a known stadium.`
            : `Stadium geofence "${resolvedId}" is not configured yet for ${fixture}. An admin can add it under Admin → Stadium geofences.`
        }
      />
    );
  }
  // Undefined means no answer yet, while null means the fan has no check-in. Testing the value
  // before the status keeps a known answer on screen through a reload or a later error.
  if (checkIn.value === undefined) {
    if (checkIn.status === 'error') return <CentredText text={userErrorMessage(checkIn.error)} alert />;
    return (
      <Centred>
        <AppLoadingIndicator />
      </Centred>
    );
  }
  if (checkIn.value !== null) return <CheckedInView checkIn={checkIn.value} stadium={stadium.value} />;
  return <CheckInBody match={match.value} stadium={stadium.value} />;
}

/** "/matches/:matchId/check-in": checking in at the stadium of a match. */
export default function StadiumCheckInScreen({ params }: ScreenProps) {
  const matchId = params.matchId ?? '';
  // The check comes before the component that reads by this id is mounted, so a refused id such as
  // "../users" never reaches the match or check-in lookups.
  return (
    <Box>
      <AppTopBar title="Stadium check-in" />
      {isPlainId(matchId) ? (
        <CheckInForMatch matchId={matchId} />
      ) : (
        <CentredText text="This match link is not valid." alert />
      )}
    </Box>
  );
}
