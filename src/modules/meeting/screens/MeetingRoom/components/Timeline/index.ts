export { Timeline, type TimelineProps } from './Timeline';
export { DragableEvent, type DragableEventProps } from './DragableEvent';
export * from './slotMetrics';
export { collision, layoutEvents } from './eventLayout';
export type * from './types';
