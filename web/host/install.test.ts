/*
 * Exercises the simulated host by installing it with chosen query strings and then calling the
 * modules it leaves on NativeModules, as the panel would. Results are checked in the promises
 * those calls return, in the state behind getHostState, in the recorded calls and in the DOM that
 * mountFrame draws. A test that calls a module installs the host first, and the frame is mounted
 * after that. The tests that enrol persons also clear localStorage before installing, so that they
 * start with an empty face library.
 */
import { NativeModules } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountFrame } from './frame';
import { getHostState, installHost, readHostSettings } from './install';

/**
 * Every method returns a promise because the host wraps each operation: even one that throws at
 * once reaches the caller as a rejection, which is why failures are checked with rejects.
 */
type Module = Record<string, (...args: unknown[]) => Promise<unknown>>;
/**
 * A function rather than a constant, because each installHost puts new module objects in place and
 * may remove DeviceUtils. A reference kept from before would still belong to the earlier install.
 */
const native = () => NativeModules as unknown as Record<string, Module | undefined>;

// Clears only the window API and the drawn frame. The entries on NativeModules and the host state
// stay until the next installHost replaces them.
afterEach(() => {
  delete window.panelHost;
  document.body.innerHTML = '';
});

describe('browser host', () => {
  it('reads its settings from the query string and can leave out DeviceUtils', async () => {
    installHost({ search: '?model=RP463&sn=ABC123&cameraPermission=denied' });
    expect(window.panelHost?.device).toMatchObject({ model: 'RP463', sn: 'ABC123', macAddress: '02:00:00:00:00:01' });
    expect(window.panelHost?.cameraPermission).toBe('denied');
    await expect(native().DeviceUtils!.getModel()).resolves.toBe('RP463');

    // The second install has to delete the DeviceUtils that the first one left on the shared
    // NativeModules object; merely not setting it would keep the old module reachable.
    installHost({ search: '?nativeDeviceUtils=0' });
    expect(native().DeviceUtils).toBeUndefined();
    expect(native().DeviceUtilsModule).toBeDefined();
  });

  // A non-empty sn replaces both default companions with values derived from it, and an explicit
  // parameter wins over either. An empty parameter still counts as given, so "snNotUUID=" yields
  // an empty text. An empty sn is kept as it is but derives nothing, which leaves the default
  // companions in the last row.
  it.each([
    ['', { sn: 'SIMPANEL0001', snNotUUID: 'SIMPANEL0001', uuid: '00000000-0000-4000-8000-000000000001' }],
    // A serial alone is a device of its own.
    ['?sn=PANEL0002', { sn: 'PANEL0002', snNotUUID: 'PANEL0002', uuid: 'uuid-PANEL0002' }],
    ['?sn=PANEL0002&snNotUUID=OTHER', { sn: 'PANEL0002', snNotUUID: 'OTHER', uuid: 'uuid-PANEL0002' }],
    ['?sn=PANEL0002&uuid=U-2', { sn: 'PANEL0002', snNotUUID: 'PANEL0002', uuid: 'U-2' }],
    ['?sn=PANEL0002&snNotUUID=&uuid=', { sn: 'PANEL0002', snNotUUID: '', uuid: '' }],
    ['?snNotUUID=OTHER', { sn: 'SIMPANEL0001', snNotUUID: 'OTHER', uuid: '00000000-0000-4000-8000-000000000001' }],
    ['?sn=', { sn: '', snNotUUID: 'SIMPANEL0001', uuid: '00000000-0000-4000-8000-000000000001' }],
  ])('the serials of %s', (search, serials) => {
    expect(readHostSettings(search)).toMatchObject(serials);
  });

  // A size needs three or four digits on both sides of the "x". "big" does not match, so it falls
  // back to 1280 by 800 instead of failing.
  it.each([
    ['', { width: 1280, height: 800 }],
    ['?screen=1024x600', { width: 1024, height: 600 }],
    ['?screen=big', { width: 1280, height: 800 }],
  ])('draws the panel on the screen %s names', (search, screen) => {
    installHost({ search });
    expect(window.panelHost?.screen).toEqual(screen);
    mountFrame(document.body);
    const panel = document.querySelector<HTMLElement>('[data-testid="host-panel"]')!;
    expect([panel.style.width, panel.style.height]).toEqual([`${screen.width}px`, `${screen.height}px`]);
  });

  it('interprets the shell lines the panel sends', async () => {
    installHost({ search: '' });
    // Taking the method off its module works because the wrapper is a closure that does not use
    // "this".
    const run = native().DeviceUtilsModule!.RNcommand;
    await run('settings put system screen_brightness 200');
    expect(getHostState().brightness).toBe(200);

    // The spacing is part of the match: two spaces before ">" and one at the end. L3 only lights
    // the strip and keeps its colour; the hex line then sets the colour.
    await run('echo "L3"  > /proc/rgb ');
    await run('echo "#FF0202"  > /proc/rgb ');
    expect(getHostState().strip).toMatchObject({ lit: true, colour: '#FF0202' });
    await run('echo "L0"  > /proc/rgb ');
    expect(getHostState().strip.lit).toBe(false);

    await expect(run('getprop service.adb.tcp.port')).resolves.toBe('');
    // The port is kept as text, so it reads back as '5555' and not as a number.
    await run('setprop service.adb.tcp.port 5555');
    await expect(run('stop adbd')).resolves.toBe('');
    await expect(run('getprop service.adb.tcp.port')).resolves.toBe('5555');

    // a line the panel never sends, or a badly spaced one, fails like the shell would
    await expect(run('echo "L0" > /proc/rgb')).rejects.toThrow();
    // 300 passes the three-digit pattern but not the limit of 255, so it drops through to the
    // unknown-command error and the brightness stays as it was.
    await expect(run('settings put system screen_brightness 300')).rejects.toThrow();
  });

  it('records every call, hides the LoRa password and drives the frame', async () => {
    // The spy takes the place of the real page reload, which exec('reboot') would otherwise
    // trigger in the middle of the test.
    const reload = vi.fn();
    const api = installHost({ search: '', reload });
    const panel = mountFrame(document.body);
    const led = document.querySelector<HTMLElement>('[data-testid="host-led"]')!;
    const door = document.querySelector<HTMLElement>('[data-testid="host-door"]')!;
    expect(panel.parentElement?.dataset.testid).toBe('host-panel');
    expect(led.dataset.colour).toBe('off');

    const device = native().DeviceUtils!;
    await device.controlLedLightColors('A1');
    expect(led.dataset.colour).toBe('#FF0202');
    await device.setGpio(0, 1);
    expect(door.dataset.state).toBe('open');
    await expect(device.getGpio(0)).resolves.toBe(1);
    await device.updateLoRaCloudConfig(true, 'quill-harbor', 'https://x', 'pw-secret');
    await device.exec('reboot');
    // exec answers first and queues the reload on a zero timer. This timer is queued later, so the
    // reload has run once it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(api.calls.map((call) => `${call.module}.${call.method}`)).toEqual([
      'DeviceUtils.controlLedLightColors',
      'DeviceUtils.setGpio',
      'DeviceUtils.getGpio',
      'DeviceUtils.updateLoRaCloudConfig',
      'DeviceUtils.exec',
    ]);
    expect(JSON.stringify(api.calls)).not.toContain('pw-secret');
    expect(reload).toHaveBeenCalledTimes(1);
    // Comes after the list of calls is compared, because a call is recorded before its operation
    // runs and this failing one would be listed too.
    await expect(device.controlLedLightColors('Z9')).rejects.toThrow();
  });

  it('answers an install as it is told: started, refused or failed', async () => {
    const api = installHost({ search: '' });
    const device = native().DeviceUtils!;
    await expect(device.installApk('/x/app.apk')).resolves.toBe(true);
    // The answer is read at each call, so the module object fetched before the switch follows it
    // without a new install.
    api.setInstallAnswer('refuse');
    await expect(device.installApk('/x/app.apk')).resolves.toBe(false);
    api.setInstallAnswer('throw');
    await expect(device.installApk('/x/app.apk')).rejects.toThrow();
    expect(api.calls.filter((call) => call.method === 'installApk').map((call) => call.args)).toEqual([
      ['/x/app.apk'],
      ['/x/app.apk'],
      ['/x/app.apk'],
    ]);
  });

  it('keeps face-library persons across a reload, fails the enrolments it is told to, and keeps features out of the record', async () => {
    localStorage.clear();
    const api = installHost({ search: '?failEnrolment=m-bad' });
    const face = native().FaceManager!;
    await expect(face.init()).resolves.toMatchObject({ status: 1 });
    const added = (await face.addPerson('FEATURE-SECRET', 'OCCLUSION', '', 'm-1')) as { personId: number };
    await expect(face.addPerson('x', 'y', '', 'm-bad')).rejects.toThrow();
    await expect(face.addPerson('', 'y', '', 'm-2')).rejects.toThrow();
    expect(JSON.stringify(api.calls)).not.toContain('FEATURE-SECRET');
    // A reload: the page goes away, then the host is installed again.
    window.dispatchEvent(new Event('pagehide'));

    installHost({ search: '?faceInit=0' });
    // Fetched again because the second install replaced FaceManager. Only the first person is
    // left, as both rejected enrolments stored nothing.
    const again = native().FaceManager!;
    await expect(again.getAllPersonId()).resolves.toEqual({ ids: [added.personId] });
    await expect(again.init()).resolves.toMatchObject({ status: 0 });
    await again.deleteUser(added.personId);
    await expect(again.getAllPersonId()).resolves.toEqual({ ids: [] });
  });

  it('leaves the camera control alone while a sync enrols members; its member list is drawn once shown', async () => {
    localStorage.clear();
    installHost({ search: '' });
    mountFrame(document.body);
    // The name is a suffix of the test id: an empty one finds the whole control, '-kind' and
    // '-member' the selects inside it.
    const control = (name: string) => document.querySelector<HTMLSelectElement>(`[data-testid="host-camera${name}"]`)!;
    const drawn: MutationRecord[] = [];
    new MutationObserver((records) => drawn.push(...records)).observe(control(''), {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    // Enrolled out of order, so that the sorted options further down cannot come from insertion
    // order.
    for (const memberId of ['m-2', 'm-1', 'm-3']) await native().FaceManager!.addPerson('f', 'o', '', memberId);
    // Leaves time for a delayed redraw to happen and for the observer, which reports
    // asynchronously, to deliver it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(drawn).toEqual([]);

    control('-kind').value = 'member';
    // Setting a select's value from code fires no change event, so it is sent by hand.
    control('-kind').dispatchEvent(new Event('change'));
    expect([...control('-member').options].map((option) => option.value)).toEqual(['m-1', 'm-2', 'm-3']);
    expect(control('-shown').textContent).toBe('member m-1');
  });

  it('answers frames by the script: a member by its person id, failures by their codes, then no face', async () => {
    localStorage.clear();
    // Turning the camera off only changes the frontCamera flag; faceDetect still answers frames.
    const api = installHost({ search: '?camera=0' });
    expect(api.frontCamera).toBe(false);
    const { personId } = (await native().FaceManager!.addPerson('f', 'o', '', 'm-1')) as { personId: number };
    const frame = { width: 1, height: 1, index: 0, timestamp: 0 };
    const detect = () => api.faceDetect!(frame);
    expect(detect()).toEqual({ personId: -1, pass: false, errorCode: -1 });
    // The 2 limits the script to two frames, so the third gets the no-face answer again.
    api.face!.script({ kind: 'member', memberId: 'm-1' }, 2);
    expect([detect(), detect(), detect()]).toEqual([
      { personId, pass: true, errorCode: 0 },
      { personId, pass: true, errorCode: 0 },
      { personId: -1, pass: false, errorCode: -1 },
    ]);
    api.face!.script({ kind: 'member', memberId: 'nobody' });
    expect(detect()).toMatchObject({ pass: false, errorCode: -3 });
    api.face!.script({ kind: 'liveness' });
    expect(detect()).toMatchObject({ pass: false, errorCode: -2 });
    api.face!.script({ kind: 'silent' });
    expect(detect()).toBeUndefined();
  });
});
