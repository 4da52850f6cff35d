// How pages of the face-feature sync, and the face library's enrolment
// replies, are merged into the stored faces.
import { original, type Draft } from '@reduxjs/toolkit';
import type { FaceFeatureRecord, FaceParams, FaceSyncPage, MeetingState } from '../types';

const hasMore = (params: FaceParams, page: FaceSyncPage) =>
  params.pageSize * params.pageNumber < Number(page.total ?? 0);

// A changed entry takes the member's place and keeps the library's person id,
// so the old person can be removed from the library before the new one is added.
const replacing = (stored: FaceFeatureRecord, entry: FaceFeatureRecord, mark: 'needToUpdate' | 'needToDelete') => {
  const next: FaceFeatureRecord = { ...entry, [mark]: true };
  if (stored.personId !== undefined) next.personId = stored.personId;
  else delete next.personId;
  return next;
};

/** A page of the full sync: page 1 replaces the list, later pages add to it. */
export function mergeFullPage(faces: FaceFeatureRecord[], params: FaceParams, page: FaceSyncPage) {
  const list = page.list ?? [];
  return {
    faces: list.length === 0 ? faces : Number(page.pageNumber) > 1 ? [...faces, ...list] : [...list],
    params: { ...params, version: page.version ?? '' },
    hasMore: hasMore(params, page),
  };
}

/**
 * A page of the incremental sync. Each member keeps one entry: a "NEW" or
 * "UPDATED" entry for a member already stored replaces that entry (an
 * "UPDATED" one only when it is newer), and one for a member not stored is
 * added; either way it is marked for download. A "DELETED" entry marks the
 * member's entries for removal.
 */
export function mergeUpdatePage(faces: FaceFeatureRecord[], params: FaceParams, page: FaceSyncPage) {
  const list = page.list ?? [];
  let next = faces;
  for (const entry of list) {
    const stored = next.some((face) => face.memberId === entry.memberId);
    switch (entry.type) {
      case 'NEW':
        next = stored
          ? next.map((face) => (face.memberId === entry.memberId ? replacing(face, entry, 'needToUpdate') : face))
          : [...next, { ...entry, needToUpdate: true }];
        break;
      case 'UPDATED':
        next = stored
          ? next.map((face) =>
              face.memberId === entry.memberId && (face.updateTime as number) < (entry.updateTime as number)
                ? replacing(face, entry, 'needToUpdate')
                : face,
            )
          : [...next, { ...entry, needToUpdate: true }];
        break;
      case 'DELETED':
        next = next.map((face) => (face.memberId === entry.memberId ? replacing(face, entry, 'needToDelete') : face));
        break;
      default:
        break;
    }
  }
  return {
    faces: next,
    // Only a page with nothing left to report moves the version on.
    params: list.length === 0 ? { ...params, version: page.version ?? '', memberIds: [] } : params,
    hasMore: hasMore(params, page),
  };
}

/**
 * Lays each enrolment reply of the face library, less its message, over every
 * stored face of the reply's member; a later reply for a member wins.
 */
export function layEnrolments(state: Draft<MeetingState>, replies: readonly unknown[]): void {
  const byMember = new Map<unknown, Record<string, unknown>>();
  for (const reply of replies) {
    if (!reply || typeof reply !== 'object') continue;
    const { message: _message, ...enrolled } = reply as Record<string, unknown>;
    byMember.set(enrolled.memberId, enrolled);
  }
  if (byMember.size === 0) return;
  // Searched on the plain list: reading every face through the draft would
  // copy-wrap the whole list.
  const faces = original(state.faces) ?? state.faces;
  faces.forEach((face, index) => {
    const enrolled = byMember.get(face.memberId);
    if (enrolled) Object.assign(state.faces[index], enrolled);
  });
}
