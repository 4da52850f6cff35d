/*
 * Renders the hook over a small Redux store that holds only the company record, then checks its
 * two results: the returned patterns and the moment locale it sets as a side effect. The locale is
 * set during the render, so a test can read it from moment right after setup. Because that locale
 * and the i18n language are shared by the whole process, both are put back after each test.
 */
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import i18n from '../../i18n';
import type { EnterpriseInfo } from '../../modules/meeting/types';
import moment from './moment';
import { useTimeFormat, type TimeFormatOptions } from './useTimeFormat';

vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

const setEnterprise = createAction<EnterpriseInfo | null>('test/setEnterprise');

/**
 * A null enterprise stands for a panel without a company record: the default patterns apply and
 * the locale is not touched.
 */
function setup(enterprise: EnterpriseInfo | null, options?: TimeFormatOptions) {
  const store = configureStore({
    reducer: {
      meeting: createReducer({ enterprise }, (builder) =>
        builder.addCase(setEnterprise, (state, { payload }) => {
          // Puts a new object in the store, which is what makes the hook's memos run again.
          state.enterprise = payload;
        }),
      ),
    },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, hook: renderHook(() => useTimeFormat(options), { wrapper }) };
}

afterEach(async () => {
  // Only the active locale goes back to "en". What updateLocale changed inside "fr" or "zh-cn"
  // stays for later tests in this process.
  moment.locale('en');
  await i18n.changeLanguage('en');
});

describe('useTimeFormat patterns', () => {
  it.each([
    [undefined, 'YYYY-MM-DD ddd', 'YYYY-MM-DD ddd HH:mm', 'YYYY-MM-DD ddd HH:mm:ss'],
    [{ isDDD: false }, 'YYYY-MM-DD', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH:mm:ss'],
  ])('without a company format map (%j)', (options, date, minute, second) => {
    const { format } = setup(null, options).hook.result.current;
    expect(format).toEqual({
      fullDateFormat: date,
      fullDateTimeMinuteFormat: minute,
      fullDateTimeSecondFormat: second,
      timeMinuteFormat: 'HH:mm',
      timeSecondFormat: 'HH:mm:ss',
    });
  });

  it('reads the company map, fixing its day and year letters', () => {
    // "dd/MM/yyyy" becomes "DD/MM/YYYY" and then gets the weekday. There is no timeSecondFormat,
    // so HH:mm:ss fills in, while shortDateFormat is passed on with its small "dd".
    const { format } = setup({
      timeFormatMap: { fullDateFormat: 'dd/MM/yyyy', timeMinuteFormat: 'hh:mm A', shortDateFormat: 'dd/MM' },
    }).hook.result.current;
    expect(format).toEqual({
      fullDateFormat: 'DD/MM/YYYY ddd',
      fullDateTimeMinuteFormat: 'DD/MM/YYYY ddd hh:mm A',
      fullDateTimeSecondFormat: 'DD/MM/YYYY ddd HH:mm:ss',
      timeMinuteFormat: 'hh:mm A',
      timeSecondFormat: 'HH:mm:ss',
      shortDateFormat: 'dd/MM',
    });
  });

  it('rebuilds the record only when the company record changes', () => {
    const enterprise = { timeFormatMap: { fullDateFormat: 'yyyy.MM.dd' } };
    const { store, hook } = setup(enterprise);
    const first = hook.result.current.format;
    hook.rerender();
    // toBe compares identity: a plain rerender must return the same object, so that code depending
    // on it does not run again.
    expect(hook.result.current.format).toBe(first);
    act(() => {
      store.dispatch(setEnterprise({ timeFormatMap: { fullDateFormat: 'dd.MM.yyyy' } }));
    });
    expect(hook.result.current.format.fullDateFormat).toBe('DD.MM.YYYY ddd');
  });
});

describe('useTimeFormat date locale', () => {
  const monday = new Date(2026, 2, 2, 9, 5);

  it('makes "cn" the zh-cn locale with Chinese short weekdays and the week start', () => {
    setup({ systemLanguage: 'cn', weekStartWith: 'Sunday' });
    expect(moment.locale()).toBe('zh-cn');
    // Sunday is 0, so the hook has to compare the looked-up day with undefined; a truthiness test
    // would lose this week start.
    expect(moment.localeData().firstDayOfWeek()).toBe(0);
    expect(moment.weekdaysShort()).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    expect(moment(monday).format('ddd')).toBe('周一');
  });

  it.each([
    ['Monday', 1],
    ['Saturday', 6],
    ['Sunday', 0],
  ])('starts the week on %s', (weekStartWith, dow) => {
    // "FR" is lowered to "fr", the name the locale is registered under.
    setup({ systemLanguage: 'FR', weekStartWith });
    expect(moment.locale()).toBe('fr');
    expect(moment.localeData().firstDayOfWeek()).toBe(dow);
  });

  it('takes the meridiem from the catalogue in the current language', async () => {
    setup({ systemLanguage: 'fr' });
    expect(moment(monday).format('hh:mm A')).toBe('09:05 AM');
    // Noon is the edge: hour 12 is not below 12, so it takes the afternoon text.
    expect(moment(new Date(2026, 2, 2, 12, 0)).format('h A')).toBe('12 PM');
    i18n.addResource('de', 'translation', 'common.time.afternoon', 'nachm.');
    // No new setup follows the language change. The new text appears because the meridiem function
    // asks i18n each time a date is formatted; 15:00 then reads "3 nachm.".
    await i18n.changeLanguage('de');
    expect(moment(new Date(2026, 2, 2, 15, 0)).format('h A')).toBe('3 nachm.');
  });

  it('leaves the locale alone without a system language', () => {
    moment.locale('en');
    // Without a language there is no locale to update, so the week start is ignored too.
    setup({ weekStartWith: 'Monday' });
    expect(moment.locale()).toBe('en');
  });
});
