/*
 * Checks what the meeting calls send: method, path, body and options, and the day window of the
 * conference query. Each test first sets up a recorder with sent(), then makes the call, then
 * reads the recorded request. The replies play no part, so rejections are swallowed. Mocks and the
 * faked clock are undone after each test, which keeps one test's region or date out of the next.
 */
import { API_CONFIG, API_PREFIX, Request } from '../../services/Request';
import { deviceZone, fakeRequest } from './__fixtures__/meetingStore';
import { Api, getDayWindow } from './api';
import { getTimezoneMoment } from './timezone';

deviceZone('UTC');
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Must run before the call under test, because it puts the fake request in place. It hands back a
 * reader instead of the request, since nothing has been recorded yet at that point. The reader
 * gives the first call only, so a test that makes two calls needs a second sent().
 */
const sent = () => {
  const request = fakeRequest();
  return () => request.calls[0];
};

describe('paths and bodies', () => {
  // Columns are name, call, method, path and expected body; undefined stands for a request without
  // one. The face sync rows show that an empty version leaves the version parameter out
  // altogether, and that an empty argument falls back to page size 10, page 1 and no member ids.
  test.each([
    ['getEnterPriseInfo', () => Api.getEnterPriseInfo(), 'GET', '/bridge/enterprise', undefined],
    ['getRoomSetting', () => Api.getRoomSetting(), 'GET', '/bridge/conference/settings', undefined],
    ['getDisPlaySetting', () => Api.getDisPlaySetting(), 'GET', '/bridge/enterprise/display_setting', undefined],
    ['postCheckIn', () => Api.postCheckIn({ id: 'c1' }), 'POST', '/bridge/conferences/c1/check_in/new', { id: 'c1' }],
    ['postCheckout', () => Api.postCheckout({ id: 'c1', memberId: 'm1' }), 'POST', '/bridge/conferences/c1/check_out/new', { id: 'c1', memberId: 'm1' }],
    ['extendMeeting', () => Api.extendMeeting('c1', 15), 'POST', '/bridge/conferences/c1/extend', { extendTime: 15 }],
    ['getQRCode', () => Api.getQRCode({ id: 'c1', optType: 0 }), 'POST', '/bridge/meeting/qrcode', { id: 'c1', optType: 0 }],
    ['getQRCodeResult', () => Api.getQRCodeResult({ qrcodeId: 'q1' }), 'GET', '/bridge/meeting/qrcode/q1', undefined],
    ['getMemberData', () => Api.getMemberData({ memberIds: ['m1', 'm2'] }), 'GET', '/bridge/enterprises/members?memberIds=m1,m2', undefined],
    ['checkOpenDoorPermission', () => Api.checkOpenDoorPermission({ memberId: 'm1' }), 'GET', '/bridge/meeting/face/m1', undefined],
    ['getExtendList', () => Api.getExtendList({ conferenceId: 'c1' }), 'GET', '/bridge/extend/c1/mins', undefined],
    ['getMeetingServiceList', () => Api.getMeetingServiceList(), 'GET', '/bridge/conferene_service/list', undefined],
    ['saveMeetingService', () => Api.saveMeetingService({ serviceId: 's1', serviceRemark: null }), 'POST', '/bridge/immediately/conferene_service', { serviceId: 's1', serviceRemark: null }],
    ['saveCheckInStatistics', () => Api.saveCheckInStatistics({ conferenceId: 'c1', start: 1_700_000_000, memberId: 'm1' }), 'POST', '/bridge/meeting/face/c1/m1', { start: 1_700_000_000 }],
    ['getFaceData, first sync', () => Api.getFaceData({ pageSize: 10, pageNumber: 1, version: '', memberIds: [] }), 'POST', '/bridge/face/features/sync?pageSize=10&pageNumber=1', { memberIds: [] }],
    ['getFaceData, with a version', () => Api.getFaceData({ pageSize: 10, pageNumber: 3, version: 'v7', memberIds: ['m1'] }), 'POST', '/bridge/face/features/sync?pageSize=10&pageNumber=3&version=v7', { memberIds: ['m1'] }],
    ['getFaceData, defaults', () => Api.getFaceData({}), 'POST', '/bridge/face/features/sync?pageSize=10&pageNumber=1', { memberIds: [] }],
  ] as [string, () => Promise<unknown>, string, string, unknown][])('%s', async (_, call, method, path, body) => {
    const last = sent();
    await call().catch(() => undefined);
    expect(last()).toMatchObject({ method, path });
    // Compared apart from the method and path because toMatchObject tolerates extra properties.
    // With toEqual, extendMeeting must send extendTime alone, and an id slipping into that body
    // fails the row.
    expect(last().body).toEqual(body);
  });

  test('a booking is posted as it stands; the WeCom signature goes as request parameters', async () => {
    const last = sent();
    const booking = { subject: 's', remark: '', host: null, participants: [], scheduleSetting: {} } as never;
    await Api.postConference(booking).catch(() => undefined);
    expect(last()).toMatchObject({ method: 'POST', path: '/bridge/conferences', body: booking });

    // A fresh recorder, as the first reader would go on showing the booking.
    const sign = sent();
    await Api.getWeComSign({ url: 'https://x/?a=1&b=2', enterpriseId: 7 }).catch(() => undefined);
    // The page address is expected raw, with its own & and = intact: it travels in params and is
    // not written into the path by hand.
    expect(sign()).toMatchObject({ path: '/bridge/wecom/jsapi_sign', options: { params: { url: 'https://x/?a=1&b=2', enterpriseId: 7 } } });
  });
});

describe('values in paths are encoded', () => {
  // Holds the characters that would change the address if left as they are: slashes and dots climb
  // to another path, ? and & add query parameters, # cuts off the rest. Encoded, 7/.. becomes
  // 7%2F.., so the whole id stays one path segment.
  const id = '7/../../device/credentials?x=1&y=#';
  const encoded = encodeURIComponent(id);
  // In the member list each id is encoded by itself and the separating commas are not: 'a&b' and
  // 'c,d' give a%26b,c%2Cd, still two ids. In the last row the & inside the version is encoded, so
  // the page size stays 10.
  test.each([
    [() => Api.postCheckIn({ id }), `/bridge/conferences/${encoded}/check_in/new`],
    [() => Api.extendMeeting(id, 5), `/bridge/conferences/${encoded}/extend`],
    [() => Api.deleteSchedule({ id, date: '2026-07-01', selectMode: 'ALL' }), `/bridge/conferences/${encoded}`],
    [() => Api.getQRCodeResult({ qrcodeId: id }), `/bridge/meeting/qrcode/${encoded}`],
    [() => Api.checkOpenDoorPermission({ memberId: id }), `/bridge/meeting/face/${encoded}`],
    [() => Api.saveCheckInStatistics({ conferenceId: id, start: 1, memberId: 'a/b' }), `/bridge/meeting/face/${encoded}/a%2Fb`],
    [() => Api.getExtendList({ conferenceId: id }), `/bridge/extend/${encoded}/mins`],
    [() => Api.getMemberData({ memberIds: ['a&b', 'c,d'] }), '/bridge/enterprises/members?memberIds=a%26b,c%2Cd'],
    [() => Api.getFaceData({ version: 'v1&pageSize=9999' }), '/bridge/face/features/sync?pageSize=10&pageNumber=1&version=v1%26pageSize%3D9999'],
  ])('%#: %s', async (call, path) => {
    const last = sent();
    await call().catch(() => undefined);
    expect(last().path).toBe(path);
  });
});

describe('deletion address', () => {
  // Picks the last listed server whose region contains 'global', the same choice the deletion
  // makes, so the expectation follows the server list when that changes.
  const hostedGlobal = API_CONFIG.SERVER_LIST.filter((entry) => entry.region.includes('global')).pop()!.url + API_PREFIX;

  // Only a region containing 'global' overrides the stored address; the other two rows expect the
  // stored one unchanged.
  test.each([
    ['global_production', 'https://elsewhere.example/services/device/api/v1', hostedGlobal],
    ['china_production', 'https://china.example/services/device/api/v1', 'https://china.example/services/device/api/v1'],
    ['custom', 'https://own.example/services/device/api/v1', 'https://own.example/services/device/api/v1'],
  ])('region %s, stored %s → %s', async (region, stored, expected) => {
    const last = sent();
    vi.spyOn(Request, 'getBaseUrlRegion').mockReturnValue(region);
    vi.spyOn(Request, 'getBaseUrl').mockReturnValue(stored);
    await Api.deleteSchedule({ id: 'c1', date: '2026-07-01', selectMode: 'ALL' }).catch(() => undefined);
    expect(last()).toMatchObject({ method: 'DELETE', body: { date: '2026-07-01', selectMode: 'ALL' }, options: { baseURL: expected } });
  });
});

describe('the day window of the conference query', () => {
  // An ordinary day gives 86,400 seconds less 1 (it ends at 23:59:59) less 60 (the minute taken
  // off), which is 86,339. In the first row 20:00 UTC is already 01:45 of the next day in
  // Kathmandu, so the window starts at that day's midnight, 18:15 UTC.
  test.each([
    // company zone, daylight, now (UTC), company midnight (UTC), seconds to the end
    ['UTC+05:45 Asia/Kathmandu', true, '2026-03-10T20:00:00Z', '2026-03-10T18:15:00Z', 86_339],
    ['UTC+08:00 Asia/Shanghai', true, '2026-07-01T02:00:00Z', '2026-06-30T16:00:00Z', 86_339],
    ['UTC-03:30 Canada/Newfoundland', false, '2026-07-01T02:00:00Z', '2026-06-30T03:30:00Z', 86_339],
    // Days of 23 and 25 hours when summer time starts and ends.
    ['UTC+01:00 Europe/Berlin', true, '2026-03-29T12:00:00Z', '2026-03-28T23:00:00Z', 86_339 - 3600],
    ['UTC+01:00 Europe/Berlin', true, '2026-10-25T12:00:00Z', '2026-10-24T22:00:00Z', 86_339 + 3600],
    ['UTC+01:00 Europe/Berlin', false, '2026-07-01T23:30:00Z', '2026-07-01T23:00:00Z', 86_339],
  ])('%s (daylight %s) at %s: from %s', async (timezone, isDaylightSavingTime, now, midnight, length) => {
    // Only Date is faked, so timers still run while the call is awaited. The fixed time also lets
    // getRoomInfo, which works out its own window, arrive at the same one as above.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse(now));
    const clock = getTimezoneMoment({ timezone, isDaylightSavingTime });
    const window = getDayWindow(clock);
    expect(window.start).toBe(Date.parse(midnight) / 1000);
    expect(window.end - window.start).toBe(length);
    // Read back on the company clock, the end has the same wall time on days of 23 and 25 hours,
    // where the length alone differs.
    expect(clock(window.end * 1000).format('HH:mm:ss')).toBe('23:58:59');

    const last = sent();
    await Api.getRoomInfo(clock).catch(() => undefined);
    expect(last()).toMatchObject({ method: 'GET', path: '/bridge/meeting_room/conferences', options: { params: window } });
  });
});
