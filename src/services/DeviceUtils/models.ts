/** Display models as the host reports them through `getModel`. */
export const models = {
  RP405: 'RP405',
  RP418: 'RP418',
  RP426: 'RP426',
  RP427: 'RP427',
  RP463: 'RP463',
  Android: 'ANDROID',
  iOS: 'IOS',
} as const;
export type models = (typeof models)[keyof typeof models];
