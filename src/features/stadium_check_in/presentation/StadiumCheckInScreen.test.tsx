// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { Timestamp } from '@/core/backend/values';
import { LocationError } from '@/core/device/browser/LocationError';
import { testPosition } from '@/core/device/testing/FakeLocationService';
import { defaultWorldCupStadiums } from '@/features/stadium_check_in/domain/defaultWorldCupStadiums';
import StadiumCheckInScreen from '@/features/stadium_check_in/presentation/StadiumCheckInScreen';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

/**
 * May be undefined by type, which is why later uses read it with "?.".
 */
const toronto = defaultWorldCupStadiums.find((stadium) => stadium.stadiumId === 'toronto-stadium');
const stadiumDoc: DocumentData = { ...toronto, venue: null, matchConqueror: null };
/**
 * There is no stadium id here, so the stadium has to be resolved from the venue name: "Toronto
 * Stadium" leads to "toronto-stadium". The live status keeps the check-in window open.
 */
const liveMatch = (fields: DocumentData = {}): DocumentData => ({
  homeTeam: 'Canada',
  awayTeam: 'Ghana',
  status: 'live',
  kickoffTime: Timestamp.now(),
  venue: 'Toronto Stadium',
  ...fields,
});

let harness: TestHarness;
// The optional call covers a test that fails before its harness exists.
afterEach(() => harness?.close());

/**
 * Signs a fan in, loads the documents and renders the screen. The arrange step runs before
 * rendering, so the device is already in its prepared state when the screen first asks for a
 * position.
 */
async function show(fixture: Record<string, DocumentData>, matchId = 'm1', arrange?: (h: TestHarness) => void) {
  harness = await createTestHarness({ signIn: true, fixture });
  arrange?.(harness);
  await renderAuthView(<StadiumCheckInScreen params={{ matchId }} query={new URLSearchParams()} />, harness);
}

describe('StadiumCheckInScreen', () => {
  // The two rows separate a match that resolves to no stadium id from one whose id is known but
  // has no document, since an admin mends each in a different place.
  it.each<[string, Record<string, DocumentData>, RegExp]>([
    [
      'neither a stadium id nor a known venue',
      { 'matches/m1': liveMatch({ venue: 'Village green' }) },
      /^No stadium geofence is linked to Canada vs Ghana\. An admin should pick a stadium/,
    ],
    [
      'a stadium without a document',
      { 'matches/m1': liveMatch() },
      /^Stadium geofence "toronto-stadium" is not configured yet for Canada vs Ghana\. An admin can add it under Admin → Stadium geofences\.$/,
    ],
  ])('explains a match with %s', async (_case, fixture, text) => {
    await show(fixture);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('refuses a match id that is not one plain id', async () => {
    // The id contains a path separator, so the screen has to turn it away before using it to look
    // up a match.
    await show({}, '../users');
    expect(await screen.findByText('This match link is not valid.')).toBeTruthy();
  });

  it('shows an existing check-in straight away', async () => {
    // The harness is built by hand instead of through show, because the check-in's document id
    // contains the uid, which is known only after signing in.
    harness = await createTestHarness({ signIn: true });
    const uid = harness.user?.uid as string;
    for (const [path, data] of Object.entries({
      'matches/m1': liveMatch(),
      'stadiums/toronto-stadium': stadiumDoc,
      [`stadium_check_ins/${uid}_m1`]: { userId: uid, matchId: 'm1', stadiumId: 'toronto-stadium' },
    })) {
      // The path is split into segments for doc, so "matches/m1" becomes the two arguments
      // "matches" and "m1".
      await harness.backend.admin.setDoc(harness.backend.admin.doc(...path.split('/')), data);
    }
    await renderAuthView(<StadiumCheckInScreen params={{ matchId: 'm1' }} query={new URLSearchParams()} />, harness);
    expect(await screen.findByRole('heading', { name: 'You are checked in' })).toBeTruthy();
    // The checked-in view replaces the whole form, so the button must be absent, not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Complete check-in' })).toBeNull();
  });

  // The screen picks the settings button from words in the error text: "permission" leads to the
  // app settings and "disabled" to the location settings. The exact messages therefore matter to
  // both rows.
  it.each<[string, (h: TestHarness) => void, string, string]>([
    [
      'a blocked permission',
      (h) => {
        h.device.location.permission = 'deniedForever';
      },
      'Location permission is blocked. Open app settings and allow location.',
      'Open app settings',
    ],
    [
      'location services off',
      (h) => {
        h.device.location.serviceEnabled = false;
      },
      'Location services are disabled. Turn on GPS in device settings.',
      'Open location settings',
    ],
  ])('offers the settings for %s and keeps the button off', async (_case, arrange, message, settings) => {
    await show({ 'matches/m1': liveMatch(), 'stadiums/toronto-stadium': stadiumDoc }, 'm1', arrange);
    const card = await screen.findByRole('group', { name: 'GPS geofence' });
    expect(await within(card).findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: settings })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh GPS' })).toBeTruthy();
    // Without a position the form is never ready, even though the match is live and the stadium
    // exists.
    expect((screen.getByRole('button', { name: 'Complete check-in' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('checks a fan in at the stadium and shows the checked-in view', async () => {
    await show({ 'matches/m1': liveMatch(), 'stadiums/toronto-stadium': stadiumDoc }, 'm1', (h) => {
      // The fix lies exactly on the stadium's coordinates, so the distance is 0 and the geofence
      // passes.
      h.device.location.current = testPosition({ latitude: toronto?.latitude, longitude: toronto?.longitude });
    });
    const { createStadiumCheckInCallable, STADIUM_CHECK_IN_CALLABLE } = await import(
      '@/features/stadium_check_in/callables'
    );
    // The callable has to be in place before the button is pressed; a confirmation delay of 0 lets
    // the confirmed outcome arrive without a wait.
    harness.backend.registerCallable(
      STADIUM_CHECK_IN_CALLABLE,
      createStadiumCheckInCallable({ confirmationDelayMs: 0 }),
    );
    expect(await screen.findByText('Ready to check in')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Complete check-in' })));
    // The snack bar reports the outcome of the submission, while the heading below appears once
    // the check-in itself is read back, so both are awaited.
    expect(await screen.findByText('Checked in successfully at Toronto Stadium!')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'You are checked in' })).toBeTruthy();
  });

  it('shows an outside fix with its distance and no ready card', async () => {
    await show({ 'matches/m1': liveMatch(), 'stadiums/toronto-stadium': stadiumDoc }, 'm1', (h) => {
      // The current position fails, so the distance shown has to come from the last known one.
      h.device.location.current = new LocationError('timeout', 'slow');
      h.device.location.lastKnown = testPosition({
        latitude: (toronto?.latitude ?? 0) + 0.01,
        longitude: toronto?.longitude,
      });
    });
    const card = await screen.findByRole('group', { name: 'GPS geofence' });
    // A hundredth of a degree of latitude is about 1111.95 m, which rounds to 1112 and lies well
    // outside the 300 m radius.
    expect(await within(card).findByText(/^1112m from stadium \(limit 300m\)$/)).toBeTruthy();
    expect(screen.queryByText('Ready to check in')).toBeNull();
  });
  it('captures a stadium QR code from the camera for this match and stops the camera', async () => {
    await show({ 'matches/m1': liveMatch(), 'stadiums/toronto-stadium': stadiumDoc });
    expect(await screen.findByText('Optional fallback if automatic check-in fails')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Use stadium QR instead/ })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Scan stadium QR' })));
    // The camera starts in an effect after the panel mounts, so the test waits for it before
    // showing a code.
    await vi.waitFor(() => expect(harness.device.qr.isScanning).toBe(true));
    // The third part is the match id; it has to equal the open match, m1, for the code to count as
    // held for this screen.
    await act(async () => harness.device.qr.see('pitchvale-checkin:toronto-stadium:m1:n1'));
    expect(await screen.findByText('Stadium QR captured')).toBeTruthy();
    expect(screen.getByText('Stadium QR captured — will be used on check-in')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan stadium QR again' })).toBeTruthy();
    // Capturing a code closes the panel, and its unmounting is what stops the scanner.
    expect(harness.device.qr.isScanning).toBe(false);
  });
});
