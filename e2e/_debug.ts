import { startPlatform } from '../platform/server';
import { launch } from './browser';
import { E2E_ORIGIN, E2E_PANEL_DIR, E2E_PORT, E2E_SETTINGS } from './config';
import { ROOM_ID, control, panelOnMeetingSide } from './meetingPanel';
const platform = await startPlatform({ port: E2E_PORT, panelDir: E2E_PANEL_DIR, devicePassword: E2E_SETTINGS.PANEL_DEVICE_PASSWORD, customDevicePassword: E2E_SETTINGS.PANEL_CUSTOM_DEVICE_PASSWORD, autoClaim: false });
const browser = await launch();
try {
  const { page } = await panelOnMeetingSide(browser, 'DBG00001', async (p) => { p.on('pageerror', (e) => console.log('pageerror0', String(e))); p.on('console', (m) => { if (m.type() === 'error') console.log('err0', m.text().slice(0, 300)); }); });
  page.on('console', (m) => { const t = m.text(); if (/error|warn/i.test(m.type()) || /CustomModal|useFace|kit/i.test(t)) console.log('console', m.type(), t.slice(0, 300)); });
  page.on('pageerror', (e) => console.log('pageerror', String(e)));
  await control('room-setting?notify=false', { allDay: true, authenticationMethods: ['FACE_RECOGNITION'], faceAuthenticationOn: true, faceServiceAvailable: true, checkInAuthenticationOn: true }, 'PATCH');
  await control(`rooms/${ROOM_ID}/schedules?notify=false`, [{ conferenceId: 'c-id', subject: 'Design review', start: 'now+2', end: 'now+30', host: 'm-002' }], 'PUT');
  await page.waitForTimeout(1500);
  await page.goto(`${E2E_ORIGIN}/kit.html?identity=1&model=RP426`);
  // The listener from before the navigation stays attached, so a message that passes its filter is
  // printed twice from here on.
  page.on('console', (m) => console.log('c', m.type(), m.text().slice(0, 200)));
  await page.waitForTimeout(6000);
  console.log(await page.evaluate(() => document.body.innerText.slice(0, 500)));
  await page.screenshot({ path: '/tmp/dbg/kit.png' });
  await page.getByTestId('kit-identity-check-in').click();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/dbg/kit2.png' });
  console.log('modal', await page.getByTestId('identity-modal').count(), await page.getByTestId('face-unavailable').count(), await page.getByTestId('face-identification').count());
  console.log(await page.evaluate(() => { const m = JSON.parse(localStorage.getItem('meeting') ?? '{}'); return JSON.stringify({ schedules: m.schedules, enterprise: m.enterprise }).slice(0, 1500); }));
  // The 7000 ms window reaches back past the 3000 ms wait to a few seconds before the press.
  const st = await control<any>('state'); const rq = await control<any>('requests'); console.log(JSON.stringify(rq.requests.filter((r: any) => r.time > Date.now() - 7000).map((r: any) => [r.method, r.path, r.statusCode, r.errMsg])));console.log(Date.now());
} finally { await browser.close(); await platform.close(); }
