/*
 * Checks how a face result is classified and how the identity modal reacts to scripted camera
 * frames. Each modal test installs a simulated host, mounts the modal closed, opens it with a
 * click and waits for its camera or face view before acting. Outcomes are collected from the
 * device event bus into successes and failures, while closes counts the modal's onClose calls.
 */
import '../../../components/__fixtures__/window';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { renderWithKit, makeStore } from '../../../components/__fixtures__/kit';
import i18n from '../../../i18n';
import DeviceUtils from '../../../services/DeviceUtils';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import { installHost } from '../../../../web/host/install';
import { classifyFaceResult, CustomModal } from './CustomModal';
import { AuthEvent, type AuthPermissionResult, type AuthSuccessPayload } from './events';

const FACE_ROOM = { authenticationMethods: ['FACE_RECOGNITION'], faceAuthenticationOn: true, faceServiceAvailable: true } as never;

describe('face result classes', () => {
  // The second argument is the stored face belonging to the result, if there is one. A passing
  // result without it counts as 'failed', so passing alone is not enough for success.
  const stored = { memberId: 'm-1', personId: 4 };
  test.each([
    [{ personId: 4, pass: true, errorCode: 0 }, stored, 'success'],
    [{ personId: 9, pass: true, errorCode: 0 }, undefined, 'failed'],
    [{ personId: -1, pass: false, errorCode: -1 }, undefined, 'faceless'],
    [{ personId: -1, pass: false, errorCode: -2 }, undefined, 'liveness'],
    [{ personId: -1, pass: false, errorCode: -3 }, undefined, 'failed'],
    [{ personId: -1, pass: false, errorCode: 7 }, undefined, 'unknown'],
  ])('%j', (result, face, outcome) => expect(classifyFaceResult(result, face)).toBe(outcome));
});

describe('identity-check modal by face', () => {
  let successes: AuthSuccessPayload[];
  let failures: AuthPermissionResult[];
  let closes: number;

  // The listeners are attached before anything is mounted, so no early event is missed. The mocked
  // model matches the one in the host's search text.
  beforeEach(() => {
    localStorage.clear();
    installHost({ search: '?model=RP426' });
    vi.spyOn(DeviceUtils, 'getModel').mockResolvedValue('RP426');
    successes = [];
    failures = [];
    closes = 0;
    DeviceEventBus.on(AuthEvent.AUTH_SUCCESS, (payload: AuthSuccessPayload) => successes.push(payload));
    DeviceEventBus.on(AuthEvent.AUTH_SUCCESS_PERMISSION, (payload: AuthPermissionResult) => failures.push(payload));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The listeners write to whatever array the variables hold at that moment; one left over would
    // add each event to the next test's array a second time.
    DeviceEventBus.removeAllListeners();
    delete window.panelHost;
  });

  // Owns the visible flag as a real parent would, so the modal goes from hidden to shown and
  // disappears only once its onClose has been called.
  function Host({ type }: { type: string }) {
    const [visible, setVisible] = useState(false);
    return (
      <>
        <button data-testid="open" onClick={() => setVisible(true)} />
        <CustomModal
          type={type}
          visible={visible}
          onClose={() => {
            closes += 1;
            setVisible(false);
          }}
        />
      </>
    );
  }

  const mount = (type: string) => {
    // The one stored member has personId 1; a scripted person 1 is therefore known, and 77 is
    // nobody.
    const store = makeStore({ meeting: { roomSetting: FACE_ROOM, faces: [{ memberId: 'm-1', feature: 'https://f/m-1.json', personId: 1 }] } });
    renderWithKit(<Host type={type} />, store);
    // Set back after the first render, so that only closings after the opening click are counted.
    closes = 0;
    fireEvent.click(screen.getByTestId('open'));
  };

  test('many passing frames of a stored member: one result, and the modal closes at once', async () => {
    mount('checkIn');
    await screen.findByTestId('camera-live');
    act(() => window.panelHost!.face!.script({ kind: 'person', personId: 1 }));
    await waitFor(() => expect(successes).toHaveLength(1));
    expect(successes[0]).toMatchObject({ type: 'checkIn', mode: 'face', face: { memberId: 'm-1', personId: 1 } });
    expect(screen.queryByTestId('identity-modal')).toBeNull();
    // Leaves real time for further frames to arrive; a second success or closing would show up in
    // the counts below.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(successes).toHaveLength(1);
    expect(closes).toBe(1);
  });

  test('a passing face of nobody stored tells the camera view, and the modal stays', async () => {
    mount('checkIn');
    await screen.findByTestId('camera-live');
    act(() => window.panelHost!.face!.script({ kind: 'person', personId: 77 }, 1));
    await waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]).toEqual({ type: 'checkIn', status: false, message: i18n.t('app.face.identify.fail') });
    // The failure must also reach the person: the text sent on the bus has to appear in the camera
    // view's notice.
    await waitFor(() => expect(screen.getByTestId('face-notice-text').textContent).toBe(i18n.t('app.face.identify.fail')));
    expect(successes).toEqual([]);
    expect(screen.getByTestId('identity-modal')).toBeTruthy();
  });

  test('participant check-in stays open and reports every passing frame', async () => {
    mount('checkInStatistics');
    await screen.findByTestId('camera-live');
    act(() => window.panelHost!.face!.script({ kind: 'person', personId: 1 }));
    // Three or more successes from one opening show that this type does not stop at the first
    // match, unlike checkIn above.
    await waitFor(() => expect(successes.length).toBeGreaterThan(2));
    expect(screen.getByTestId('identity-modal')).toBeTruthy();
  });

  test('the close button ends the check and tells the camera view', async () => {
    const closed = vi.fn();
    DeviceEventBus.on(AuthEvent.CLOSE_MODAL_BY_USER_OR_FACE_TIMEOUT, closed);
    mount('checkIn');
    await screen.findByTestId('camera-live');
    fireEvent.click(screen.getByTestId('identity-modal-close'));
    await waitFor(() => expect(screen.queryByTestId('identity-modal')).toBeNull());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closes).toBe(1);
  });

  test.each(['identity-modal-close', 'identity-modal-mask'])(
    'a camera model without a front lens: %s ends the check at once',
    async (testId) => {
      // Replaces the host from beforeEach, and has to come before mounting so that the modal meets
      // a device without the lens.
      installHost({ search: '?model=RP426&camera=0' });
      mount('checkIn');
      await screen.findByTestId('face-identification');
      expect(screen.queryByTestId('camera-live')).toBeNull();
      fireEvent.click(screen.getByTestId(testId));
      // Checked without waiting, unlike the close test above: with no live camera the modal must
      // be gone as soon as the click has been handled.
      expect(screen.queryByTestId('identity-modal')).toBeNull();
      expect(closes).toBe(1);
    },
  );
});
