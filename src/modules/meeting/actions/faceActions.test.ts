/*
 * Checks how stored faces change, first through the merge functions on plain lists, then through
 * the slice's actions dispatched on a store. Sync replies come from fakeRequest and library
 * replies from spies on FaceManager, so each test fixes what comes back before it dispatches. The
 * builders below supply both the input and the expected faces, which is why a case spells out only
 * the fields it is about.
 */
import { FaceManager } from '../../../services/Face';
import { fakeRequest, makeStore, refused } from '../__fixtures__/meetingStore';
import { baseState } from '../baseState';
import { meetingActions } from '../slice';
import type { FaceFeatureRecord, FaceParams } from '../types';
import { mergeFullPage, mergeUpdatePage } from './faceMerge';

// The spies sit on the FaceManager object that all these tests share; without restoring them, a
// mocked reply would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The page size of 10 is what the totals in the cases are chosen against; changing it shifts every
 * expected "more pages" flag.
 */
const params = (pageNumber = 1, extra: Partial<FaceParams> = {}): FaceParams => ({
  pageSize: 10,
  pageNumber,
  version: 'v1',
  memberIds: [],
  ...extra,
});
/**
 * The extra fields are spread last, so a case can override updateTime as well as add a type, a
 * person or a marker.
 */
const face = (memberId: string, extra: Partial<FaceFeatureRecord> = {}): FaceFeatureRecord => ({
  memberId,
  feature: `https://files/${memberId}.json`,
  updateTime: 100,
  ...extra,
});
const ids = (faces: FaceFeatureRecord[]) => faces.map((f) => f.memberId);

describe('full sync merge', () => {
  // Columns: name, stored faces, paging sent, page received, expected member ids, expected
  // hasMore. Replacing or appending follows the page number in the reply, while hasMore multiplies
  // the one that was sent: with 25 members, 10 × 2 = 20 leaves more and 10 × 3 = 30 does not. With
  // 20 members page 2 is the last, because the comparison is strict.
  test.each([
    ['page 1 replaces the list', [face('old')], params(1), { list: [face('a')], pageNumber: 1, total: 1 }, ['a'], false],
    ['a later page is appended', [face('a')], params(2), { list: [face('b')], pageNumber: 2, total: 11 }, ['a', 'b'], false],
    ['an empty page 1 keeps the list', [face('old')], params(1), { list: [], pageNumber: 1, total: 0 }, ['old'], false],
    ['25 members, after page 1', [], params(1), { list: [face('a')], pageNumber: 1, total: 25 }, ['a'], true],
    ['25 members, after page 2', [], params(2), { list: [face('a')], pageNumber: 2, total: 25 }, ['a'], true],
    ['25 members, after page 3', [], params(3), { list: [face('a')], pageNumber: 3, total: 25 }, ['a'], false],
    ['20 members, after page 2', [], params(2), { list: [face('a')], pageNumber: 2, total: 20 }, ['a'], false],
  ])('%s', (_, stored, paging, page, expected, hasMore) => {
    // The version is added here for every row, so the empty page is also checked to move the
    // version on while the list stays.
    const merged = mergeFullPage(stored, paging, { ...page, version: 'v2' });
    expect(ids(merged.faces)).toEqual(expected);
    expect(merged.hasMore).toBe(hasMore);
    expect(merged.params.version).toBe('v2');
  });
});

describe('incremental merge', () => {
  // The stored side of every row: person 7 at time 100. An entry that replaces it must carry the 7
  // over, since the sync's own entries here bring no person id.
  const enrolled = face('a', { personId: 7, updateTime: 100 });
  // Columns: name, stored faces, the page's single entry, expected faces. Times count only for an
  // UPDATED entry of a stored member: 200 is later than 100 and replaces it, while 100 and 50 do
  // not. The DELETED row uses time 1 to show that an older entry still marks the face.
  test.each([
    ['NEW for a new member is added for download', [enrolled], face('b', { type: 'NEW' }), [
      enrolled,
      face('b', { type: 'NEW', needToUpdate: true }),
    ]],
    ['NEW for a stored member replaces its entry, keeping the person to remove', [enrolled], face('a', { type: 'NEW', updateTime: 200 }), [
      face('a', { type: 'NEW', updateTime: 200, personId: 7, needToUpdate: true }),
    ]],
    ['a newer UPDATED replaces the entry and keeps its person', [enrolled], face('a', { type: 'UPDATED', updateTime: 200 }), [
      face('a', { type: 'UPDATED', updateTime: 200, personId: 7, needToUpdate: true }),
    ]],
    ['an UPDATED of the same time changes nothing', [enrolled], face('a', { type: 'UPDATED', updateTime: 100 }), [enrolled]],
    ['an older UPDATED changes nothing', [enrolled], face('a', { type: 'UPDATED', updateTime: 50 }), [enrolled]],
    ['UPDATED for a member not stored is added for download', [enrolled], face('b', { type: 'UPDATED', updateTime: 200 }), [
      enrolled,
      face('b', { type: 'UPDATED', updateTime: 200, needToUpdate: true }),
    ]],
    ['DELETED keeps the person so it can be removed, whatever the times', [enrolled], face('a', { type: 'DELETED', updateTime: 1 }), [
      face('a', { type: 'DELETED', updateTime: 1, personId: 7, needToDelete: true }),
    ]],
    ['DELETED for a member not stored adds nothing', [enrolled], face('b', { type: 'DELETED' }), [enrolled]],
    ['another type is skipped', [enrolled], face('a', { type: 'MOVED', updateTime: 999 }), [enrolled]],
  ])('%s', (_, stored, entry, expected) => {
    // The page offers v9 while the paging holds v1, so a version taken too early, from a page that
    // still has entries, would show up below.
    const merged = mergeUpdatePage(stored, params(1, { memberIds: ['a'] }), { list: [entry], total: 1, version: 'v9' });
    expect(merged.faces).toEqual(expected);
    // A page with entries moves neither the version nor the member list.
    expect(merged.params).toEqual(params(1, { memberIds: ['a'] }));
  });

  // The second entry must be looked up in the list as the first one left it. Looked up in the
  // empty starting list, it would be appended and the member would have two entries.
  test('entries apply in order: a member added on the page can be updated later on it', () => {
    const merged = mergeUpdatePage([], params(), {
      list: [face('a', { type: 'NEW', updateTime: 1 }), face('a', { type: 'UPDATED', updateTime: 2 })],
      total: 2,
    });
    expect(merged.faces).toEqual([face('a', { type: 'UPDATED', updateTime: 2, needToUpdate: true })]);
  });

  // The flag is worked out from the total and not from the empty list: 10 × 2 = 20 is below 25, so
  // more pages are reported.
  test('an empty page stores the version, empties the member list and reads the page count', () => {
    const merged = mergeUpdatePage([face('a')], params(2, { memberIds: ['a'] }), { list: [], total: 25, version: 'v3' });
    expect(merged.params).toEqual(params(2, { version: 'v3', memberIds: [] }));
    expect(merged.faces).toEqual([face('a')]);
    expect(merged.hasMore).toBe(true);
  });
});

describe('the sync requests', () => {
  const SYNC = 'POST /bridge/face/features/sync';

  // The old error is seeded so that the null expected at the end proves it was cleared. One page
  // of 10 against a total of 12 gives hasMoreFace.
  test('a full page goes out with the stored paging and lands in the list', async () => {
    const request = fakeRequest({ [SYNC]: { list: [face('a'), face('b')], pageNumber: 1, total: 12, version: 'v5' } });
    const store = makeStore({ meeting: { error: 'old', faceParams: params(1, { version: '' }) } });
    await store.dispatch(meetingActions.getFaceData());
    expect(request.calls[0]).toMatchObject({ path: '/bridge/face/features/sync?pageSize=10&pageNumber=1', body: { memberIds: [] } });
    expect(store.getState().meeting).toMatchObject({
      faces: [face('a'), face('b')],
      faceParams: { version: 'v5' },
      hasMoreFace: true,
      error: null,
    });
  });

  // A total of 11 is just above the 10 that page 1 covers, so the incremental flag turns true;
  // hasMoreFace staying false shows that the two syncs do not share a flag.
  test('an incremental page marks its entries and sets its own flag', async () => {
    fakeRequest({ [SYNC]: { list: [face('a', { type: 'DELETED' })], total: 11 } });
    const store = makeStore({ meeting: { faces: [face('a', { personId: 3 })], faceParams: params(1, { memberIds: ['a'] }) } });
    await store.dispatch(meetingActions.updateFaceData());
    expect(store.getState().meeting).toMatchObject({
      faces: [{ memberId: 'a', personId: 3, needToDelete: true }],
      hasMoreUpdateFace: true,
      hasMoreFace: false,
    });
  });

  test('a failed sync changes neither the list nor the paging', async () => {
    // Given as a function so that the request itself throws; the action then has to reject with
    // the text and store the same text as the error.
    fakeRequest({ [SYNC]: () => { throw refused('SYSTEM_EXCEPTION'); } });
    const faces = [face('a')];
    const store = makeStore({ meeting: { faces, faceParams: params(2) } });
    const outcome = await store.dispatch(meetingActions.updateFaceData());
    expect(outcome.payload).toBe('Failed SYSTEM_EXCEPTION');
    expect(store.getState().meeting).toMatchObject({ faces, faceParams: params(2), error: 'Failed SYSTEM_EXCEPTION' });
  });
});

describe('paging and markers', () => {
  const stored = [face('a', { personId: 1 }), face('b', { personId: 2, needToUpdate: true })];

  // Columns: type, expected paging, expected faces, starting from page 3 with member x. "loadMore"
  // only steps to page 4, "update" goes back to page 1 with the ids of the stored faces, and an
  // unknown type leaves the paging alone.
  test.each([
    ['reset', { ...baseState.faceParams }, []],
    ['loadMore', params(4, { memberIds: ['x'] }), stored],
    ['update', params(1, { memberIds: ['a', 'b'] }), stored],
    ['other', params(3, { memberIds: ['x'] }), stored],
  ])('%s', (type, expectedParams, expectedFaces) => {
    // Both flags start as true, so each row also proves that they are cleared, whatever the type.
    const store = makeStore({
      meeting: { faces: stored, faceParams: params(3, { pageSize: 10, memberIds: ['x'] }), hasMoreFace: true, hasMoreUpdateFace: true },
    });
    store.dispatch(meetingActions.updateFaceDataParams({ type }));
    expect(store.getState().meeting).toMatchObject({
      faceParams: expectedParams,
      faces: expectedFaces,
      hasMoreFace: false,
      hasMoreUpdateFace: false,
    });
  });

  test('markers: update done, faces removed by one id or a list, library ids pruned, last refresh time', () => {
    // The last face has a person but no member id, to show that removing by member id leaves such
    // a face in place.
    const store = makeStore({ meeting: { faces: [...stored, face('c', { personId: 3 }), { personId: 4 }] } });
    store.dispatch(meetingActions.updateFaceFeatureSuccess(['b']));
    expect(store.getState().meeting.faces[1]).not.toHaveProperty('needToUpdate');

    // These are the ids the library still holds. Person 3 is not among them, so face c loses its
    // person id but stays in the list.
    store.dispatch(meetingActions.updateFaceDataByIds([1, 2, 4]));
    expect(store.getState().meeting.faces[2]).not.toHaveProperty('personId');

    store.dispatch(meetingActions.removeFaces('a'));
    store.dispatch(meetingActions.removeFaces(['c']));
    expect(store.getState().meeting.faces).toEqual([face('b', { personId: 2 }), { personId: 4 }]);

    store.dispatch(meetingActions.updateFaceLastTime('2026-03-01T03:15:00Z'));
    expect(store.getState().meeting.faceLastTime).toBe('2026-03-01T03:15:00Z');
  });
});

test('the sync’s page after page changes the state at once and tells the subscribers of it together', async () => {
  fakeRequest({ 'POST /bridge/face/features/sync': { list: [face('a')], pageNumber: 1, total: 30, version: 'v1' } });
  const store = makeStore({ meeting: { faces: [face('z', { needToUpdate: true })] } });
  const heard = vi.fn();
  // Subscribed before the first dispatch, so a notification from any of the steps would be
  // counted.
  store.subscribe(heard);
  await store.dispatch(meetingActions.getFaceData());
  store.dispatch(meetingActions.updateFacePersons({ enrolled: [{ memberId: 'a', personId: 1 }] }));
  store.dispatch(meetingActions.updateFaceDataParams({ type: 'loadMore' }));
  store.dispatch(meetingActions.updateFaceFeatureSuccess(['z']));
  store.dispatch(meetingActions.removeFaces('z'));
  expect(store.getState().meeting).toMatchObject({ faces: [face('a', { personId: 1 })], faceParams: { pageNumber: 2 } });
  // The state is already up to date here although no subscriber has been told; the single call
  // arrives later, hence the wait below.
  expect(heard).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
});

describe('face library actions', () => {
  test('an enrolled member takes the library person id on every one of its faces', async () => {
    const addPerson = vi.spyOn(FaceManager, 'addPerson').mockResolvedValue({ memberId: 'a', personId: 42, message: 'ok' });
    const store = makeStore({ meeting: { faces: [face('a'), face('b')] } });
    await store.dispatch(meetingActions.addPerson({ faceFeature: 'f', occlusionFeature: 'o', memberId: 'a' }));
    expect(addPerson).toHaveBeenCalledWith('f', 'o', '', 'a');
    expect(store.getState().meeting.faces).toEqual([face('a', { personId: 42 }), face('b')]);

    // A reply for a member with no stored face must add no entry and leave the others unchanged.
    vi.spyOn(FaceManager, 'addPerson').mockResolvedValue({ memberId: 'zz', personId: 43, message: 'ok' });
    await store.dispatch(meetingActions.addPerson({ faceFeature: 'f', occlusionFeature: 'o', memberId: 'zz' }));
    expect(store.getState().meeting.faces).toEqual([face('a', { personId: 42 }), face('b')]);
  });

  test('a refused enrolment fails with the library text and leaves the face without a person', async () => {
    vi.spyOn(FaceManager, 'addPerson').mockRejectedValue(new Error('feature invalid'));
    const store = makeStore({ meeting: { faces: [face('a')] } });
    const outcome = await store.dispatch(meetingActions.addPerson({ faceFeature: 'f', occlusionFeature: 'o', memberId: 'a' }));
    expect(outcome.payload).toBe('feature invalid');
    expect(store.getState().meeting).toMatchObject({ faces: [face('a')], error: 'feature invalid' });
  });

  test('a batch of enrolments lays every reply over its member at once; a refusal is the last failure', () => {
    // Member a has two faces, and both must take person 7 while keeping their own update times.
    // The reply for zz matches no face, and the null reply has to be skipped without breaking the
    // batch.
    const store = makeStore({ meeting: { faces: [face('a'), face('b'), face('a', { updateTime: 200 })] } });
    store.dispatch(
      meetingActions.updateFacePersons({
        enrolled: [
          { memberId: 'a', personId: 7, message: 'ok' },
          { memberId: 'zz', personId: 8, message: 'ok' },
          null,
        ],
        failure: 'feature invalid',
      }),
    );
    expect(store.getState().meeting).toMatchObject({
      faces: [face('a', { personId: 7 }), face('b'), face('a', { updateTime: 200, personId: 7 })],
      error: 'feature invalid',
    });
  });

  test('clearing the face data empties the list', async () => {
    vi.spyOn(FaceManager, 'removeAllFace').mockResolvedValue(true);
    const store = makeStore({ meeting: { faces: [face('a')] } });
    await store.dispatch(meetingActions.clearFaceData());
    expect(store.getState().meeting.faces).toEqual([]);
  });

  test('the unregistered actions do their work and leave the slice untouched, even on failure', async () => {
    const deleteUser = vi.spyOn(FaceManager, 'deleteUser').mockResolvedValue(true);
    vi.spyOn(FaceManager, 'deleteAllUser').mockRejectedValue(new Error('library busy'));
    vi.spyOn(FaceManager, 'getUserCount').mockResolvedValue(3);
    vi.spyOn(FaceManager, 'getAllPersonId').mockResolvedValue({ ids: [1, 2] });
    // The seeded error would be lost or replaced if any of these actions recorded its start or its
    // failure in the slice.
    const store = makeStore({ meeting: { error: 'kept', faces: [face('a', { personId: 1 })] } });
    const before = store.getState().meeting;

    await store.dispatch(meetingActions.deleteUser(1));
    const failed = await store.dispatch(meetingActions.deleteAllUser());
    expect((await store.dispatch(meetingActions.getUserCount())).payload).toBe(3);
    expect((await store.dispatch(meetingActions.getAllPersonId())).payload).toEqual({ ids: [1, 2] });
    store.dispatch(meetingActions.updateAuthMode('qrcode'));

    expect(deleteUser).toHaveBeenCalledWith(1);
    expect(failed.payload).toBe('library busy');
    // Compared by identity, not by content: the slice must still be the very same object after all
    // the dispatches, including the rejected one.
    expect(store.getState().meeting).toBe(before);
  });
});
