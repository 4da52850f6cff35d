/*
 * Drives the meeting-service form through its rendered rows and buttons, with the service list
 * request replaced per test. A test first sets the reply, then mounts, then picks services or
 * contacts and presses Confirm or Cancel, and reads the outcome from the callbacks or the toast
 * spy. The three services cover several contacts, one contact and none, which are the cases that
 * decide what Confirm does.
 */
import '../../../../../components/__fixtures__/window';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import Toast from '../../../../../components/kit/Toast';
import i18n from '../../../../../i18n';
import { renderWithKit } from '../../../../../components/__fixtures__/kit';
import { RequestError } from '../../../../../services/Request';
import { Api } from '../../../api';
import { MeetingServiceModal, REMARK_MAX_LENGTH } from './MeetingServiceModal';

const bruno = { memberId: 'm-2', name: 'Bruno' };
const chloe = { memberId: 'm-3', name: 'Chloé' };
const daniel = { memberId: 'm-4', name: 'Daniel' };
const SERVICES = [
  { serviceId: 'tea', serviceType: 'Tea and coffee', conferenceServiceContacts: [bruno, chloe] },
  { serviceId: 'it', serviceType: 'IT support', conferenceServiceContacts: [daniel] },
  { serviceId: 'cleaning', serviceType: 'Cleaning', conferenceServiceContacts: [] },
];

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced so that a refused Confirm can be seen as a call; the spy is renewed for each test,
  // which keeps the call counts below exact.
  info = vi.spyOn(Toast, 'info').mockImplementation(() => 1);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Must run before mount, since the form asks for the list as soon as it is mounted.
 */
function answer(reply: Promise<unknown>) {
  vi.spyOn(Api, 'getMeetingServiceList').mockReturnValue(reply as never);
}

async function mount() {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const view = renderWithKit(<MeetingServiceModal onConfirm={onConfirm} onCancel={onCancel} />);
  // The indicator leaves only once the reply has been handled, so after this wait the first
  // service and its contacts are already in place.
  await waitFor(() => expect(screen.queryByTestId('meeting-service-loading')).toBeNull());
  return { onConfirm, onCancel, unmount: view.unmount };
}

const contactRow = () => screen.getByTestId('meeting-service-contacts');
const chosenService = () =>
  screen
    .getAllByTestId('meeting-service-type')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);
const confirm = () => fireEvent.click(screen.getByText(i18n.t('common.button.confirm')));
/** Opens the contact picker, toggles the named contacts and presses OK. */
async function pickContacts(...labels: string[]) {
  // The labels are toggled, not set: all contacts start chosen, so naming Bruno on a fresh form
  // removes him and leaves Chloé.
  fireEvent.click(contactRow());
  await screen.findByTestId('select-sheet');
  // The sheet takes its starting choice once it has settled.
  await act(async () => {});
  // Limited to the sheet because the form's contact row behind it can show the same name.
  for (const label of labels) fireEvent.click(screen.getByText(label, { selector: '[data-testid="select-sheet"] *' }));
  fireEvent.click(screen.getByText(i18n.t('common.button.ok')));
  await waitFor(() => expect(screen.queryByTestId('select-sheet')).toBeNull());
}

describe('MeetingServiceModal', () => {
  // The expected contacts are both of the first service's, though nothing was tapped: loading the
  // list makes that choice.
  test('the first service is chosen with all its contacts, and Confirm hands them back with an empty remark', async () => {
    answer(Promise.resolve({ status: 'Success', data: SERVICES }));
    const { onConfirm } = await mount();
    expect(chosenService()).toEqual(['Tea and coffee']);
    expect(contactRow()).toHaveTextContent('Bruno, Chloé');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith({ userInfo: [bruno, chloe], serviceInfo: SERVICES[0], serviceRemark: '' });
  });

  test('another service brings all its contacts; choosing the chosen one again keeps the picked ones', async () => {
    answer(Promise.resolve({ status: 'Success', data: SERVICES }));
    const { onConfirm } = await mount();
    await pickContacts('Bruno');
    expect(contactRow()).toHaveTextContent(/^Chloé$/);
    // The service is already chosen, so its contacts must not be filled in again; a refill would
    // bring Bruno back.
    fireEvent.click(screen.getByText('Tea and coffee'));
    expect(contactRow()).toHaveTextContent(/^Chloé$/);
    fireEvent.click(screen.getByText('IT support'));
    expect(contactRow()).toHaveTextContent(/^Daniel$/);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ userInfo: [daniel], serviceInfo: SERVICES[1] }));
  });

  test('a service without contacts: the row is empty, opens nothing, and Confirm asks for a contact', async () => {
    answer(Promise.resolve({ status: 'Success', data: SERVICES }));
    const { onConfirm } = await mount();
    fireEvent.click(screen.getByText('Cleaning'));
    // The anchored pattern demands empty text; an empty string would match whatever the row holds.
    expect(contactRow()).toHaveTextContent(/^$/);
    fireEvent.click(contactRow());
    expect(screen.queryByTestId('select-sheet')).toBeNull();
    confirm();
    expect(info).toHaveBeenCalledWith(i18n.t('meet_room.strategy.error_meeting_service_contact_invalid'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('all contacts unpicked: Confirm asks for a contact', async () => {
    answer(Promise.resolve({ status: 'Success', data: SERVICES }));
    const { onConfirm } = await mount();
    // Both start chosen, so toggling each once leaves an empty selection, which the picker accepts
    // and only Confirm refuses.
    await pickContacts('Bruno', 'Chloé');
    confirm();
    expect(info).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test.each([
    ['a failed request', () => Promise.reject(new RequestError('Failed', 'Failed', {}))],
    ['a reply that is not a success', () => Promise.resolve({ status: 'Pending', data: SERVICES })],
  ])('%s stops the indicator and leaves the lists empty; Cancel still leads on', async (_name, reply) => {
    // The reply is built here by a function, so the rejected promise doesn't exist before the form
    // is there to catch it. The second case carries a full list under another status, showing that
    // the status decides and not the data.
    answer(reply());
    const { onCancel, onConfirm } = await mount();
    expect(screen.queryAllByTestId('meeting-service-type')).toEqual([]);
    confirm();
    expect(info).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(i18n.t('common.button.cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('a remark of the full length is kept whole; no character beyond it is taken', async () => {
    answer(Promise.resolve({ status: 'Success', data: SERVICES }));
    const { onConfirm } = await mount();
    const remark = screen.getByTestId('meeting-service-remark');
    expect(remark).toHaveAttribute('maxlength', String(REMARK_MAX_LENGTH));
    // A change event set by script isn't held back by the maxlength attribute, so 1025 characters
    // reach the handler and its own cut to 1024 is what gets tested.
    fireEvent.change(remark, { target: { value: 'x'.repeat(REMARK_MAX_LENGTH + 1) } });
    confirm();
    expect(onConfirm.mock.calls[0][0].serviceRemark).toBe('x'.repeat(REMARK_MAX_LENGTH));
  });

  test('closing the form while the contact picker is open removes the picker too', async () => {
    answer(Promise.resolve({ status: 'Success', data: SERVICES }));
    const { unmount } = await mount();
    fireEvent.click(contactRow());
    expect(screen.getByTestId('select-sheet')).toBeInTheDocument();
    // The picker sits on a layer outside the form's tree, so unmounting the form doesn't remove it
    // by itself; the form's cleanup has to.
    unmount();
    await act(async () => {});
    expect(screen.queryByTestId('select-sheet')).toBeNull();
  });
});
