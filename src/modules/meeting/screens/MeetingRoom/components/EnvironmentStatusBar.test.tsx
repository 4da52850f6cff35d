/*
 * Checks how sensor readings become colours and how they become the items of the status bar. The
 * two tables call the tint functions directly, while the rendering cases load a room into a store,
 * mount the bar and compare the ids and texts of its children in order. Colours are not looked at
 * in the rendered bar. The window fixture is imported first so that its module runs before the
 * component and the testing library load.
 */
import '../../../../../components/__fixtures__/window';
import { describe, expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import { makeStore, renderWithKit } from '../../../../../components/__fixtures__/kit';
import type { EnvironmentStatus, MeetingRoomRecord } from '../../../types';
import { EnvironmentStatusBar, SENSOR_TINTS, environmentTint, peopleTint } from './EnvironmentStatusBar';

const { red, orange, green, blue, white } = SENSOR_TINTS;

describe('sensor tints', () => {
  // The same level means different colours by type: level 1 is orange for CO2 but green for
  // temperature, whose level 0 is blue. A value of 0 gives green even at level 2. Without a value,
  // temperature is still green, but PM25 has no tint at all.
  test.each<[string, EnvironmentStatus, string | undefined]>([
    ['CO2 level 2', { type: 'CO2', value: 1500, level: 2 }, red],
    ['CO2 level 1', { type: 'CO2', value: 1000, level: 1 }, orange],
    ['CO2 level 0', { type: 'CO2', value: 600, level: 0 }, green],
    ['humidity level 1', { type: 'HUMIDITY', value: 70, level: 1 }, orange],
    ['TVOC level 2', { type: 'TVOC', value: 0.9, level: 2 }, red],
    ['temperature level 2', { type: 'TEMPERATURE', value: 30, level: 2 }, red],
    ['temperature level 1', { type: 'TEMPERATURE', value: 22, level: 1 }, green],
    ['temperature level 0', { type: 'TEMPERATURE', value: 15, level: 0 }, blue],
    ['an unknown level', { type: 'CO2', value: 600, level: 7 }, green],
    ['a reading of 0, whatever its level', { type: 'CO2', value: 0, level: 2 }, green],
    ['a temperature without a value', { type: 'TEMPERATURE', level: 0 }, green],
    ['another type with a value', { type: 'PM25', value: 12, level: 2 }, green],
    ['another type without a value', { type: 'PM25', level: 2 }, undefined],
  ])('%s', (_name, reading, tint) => {
    expect(environmentTint(reading)).toBe(tint);
  });

  // The sensor's state is decided first: when it is down the tint is white even with four people
  // counted.
  test.each([
    [{ sensorAlive: false, hasPeople: true, peopleCount: 4 }, white],
    [{ sensorAlive: true, hasPeople: true, peopleCount: 4 }, orange],
    [{ sensorAlive: true, hasPeople: false, peopleCount: 0 }, green],
  ])('people %j', (people, tint) => {
    expect(peopleTint(people)).toBe(tint);
  });
});

/**
 * The store's room holds just the fields a case passes, so leaving one out tests its absence.
 */
function mount(room: Partial<MeetingRoomRecord>) {
  renderWithKit(<EnvironmentStatusBar />, makeStore({ meeting: { room } }));
  return screen.getByTestId('environment-status-bar');
}

/**
 * Takes direct children in document order, so a wrong order or an extra item fails the comparison.
 * Value and unit are read as one string, such as "612ppm".
 */
const items = (bar: HTMLElement) => Array.from(bar.children).map((item) => [item.getAttribute('data-testid'), item.textContent]);

describe('EnvironmentStatusBar', () => {
  test('readings by rising order, each value with its unit, "-" for a missing one', () => {
    // Given out of order on purpose: 3, 1, 2, 2 must come out as 1, 2, 2, 3, with the two equal
    // ones keeping their given order. The CO2 value of 0 is a real reading and shows "0ppm",
    // whereas the missing humidity value shows "-" with its unit.
    const bar = mount({
      environmentStatuses: [
        { type: 'HUMIDITY', unit: '%', level: 0, order: 3 },
        { type: 'CO2', value: 0, unit: 'ppm', level: 2, order: 1 },
        { type: 'TEMPERATURE', value: 22.5, unit: '°C', level: 1, order: 2 },
        { type: 'TVOC', value: 0.3, level: 0, order: 2 },
      ],
    });
    expect(items(bar)).toEqual([
      ['sensor-CO2', '0ppm'],
      ['sensor-TEMPERATURE', '22.5°C'],
      ['sensor-TVOC', '0.3'],
      ['sensor-HUMIDITY', '-%'],
    ]);
  });

  test('the people item comes first; a sensor that is down shows "-" whatever its count', () => {
    const bar = mount({
      peopleStatus: { sensorAlive: false, hasPeople: true, peopleCount: 6 },
      environmentStatuses: [{ type: 'CO2', value: 612, unit: 'ppm', level: 0, order: 1 }],
    });
    expect(items(bar)).toEqual([
      ['sensor-people', '-'],
      ['sensor-CO2', '612ppm'],
    ]);
  });

  test('a people status without readings shows the people item alone', () => {
    // Here environmentStatuses is absent rather than empty, and the bar must still render.
    const bar = mount({ peopleStatus: { sensorAlive: true, hasPeople: true, peopleCount: 3 } });
    expect(items(bar)).toEqual([['sensor-people', '3']]);
  });
});
