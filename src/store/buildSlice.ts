// Each named action of a slice is its own module: it supplies its creator and
// its state changes. A slice is built from its name, the list of modules and
// its initial state, and offers each creator under the last word of its type
// ("meeting/checkIn" as `checkIn`). A module left out of the list can still be
// dispatched, but none of its state changes runs.
import {
  SHOULD_AUTOBATCH,
  createAction,
  prepareAutoBatched,
  createAsyncThunk,
  createReducer,
  type AsyncThunk,
  type AsyncThunkConfig,
  type AsyncThunkOptions,
  type AsyncThunkPayloadCreator,
  type Draft,
  type PayloadAction,
  type PayloadActionCreator,
  type Reducer,
} from '@reduxjs/toolkit';

type CaseReducer<S, A> = (state: Draft<S>, action: A) => S | void | Draft<S>;

export interface PlainActionModule<S, P> {
  type: string;
  creator: PayloadActionCreator<P>;
  reducer?: CaseReducer<S, PayloadAction<P>>;
}

export interface AsyncReducers<S, R, A> {
  pending?: CaseReducer<S, { type: string; meta: { arg: A } }>;
  fulfilled?: CaseReducer<S, { type: string; payload: R; meta: { arg: A } }>;
  rejected?: CaseReducer<
    S,
    { type: string; payload?: unknown; error: { message?: string }; meta: { arg: A } }
  >;
}

export interface AsyncActionModule<S, R, A> {
  type: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  creator: AsyncThunk<R, A, any>;
  reducers: AsyncReducers<S, R, A>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ActionModule<S> = PlainActionModule<S, any> | AsyncActionModule<S, any, any>;

/**
 * The meta of an action whose store subscribers hear of it a little later,
 * together with the others like it, rather than at once; the state changes
 * at once all the same. For the steps a sync takes page after page, which
 * change nothing a screen shows.
 */
export const notifyBatched = { [SHOULD_AUTOBATCH]: true } as const;

/** The thunk settings of an asynchronous action whose three outcomes carry `notifyBatched`. */
export interface BatchedOutcomes {
  pendingMeta: typeof notifyBatched;
  fulfilledMeta: typeof notifyBatched;
  rejectedMeta: typeof notifyBatched;
}

/** A plain action module; `batched` tags its actions with `notifyBatched`. */
export function plainAction<S, P = void>(
  type: string,
  reducer?: CaseReducer<S, PayloadAction<P>>,
  { batched = false } = {},
): PlainActionModule<S, P> {
  const creator = batched ? createAction(type, prepareAutoBatched<P>()) : createAction<P>(type);
  return { type, creator: creator as unknown as PayloadActionCreator<P>, reducer };
}

/** An asynchronous action module with its three outcomes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function asyncAction<S, R, A = void, C extends AsyncThunkConfig = any>(
  type: string,
  payloadCreator: AsyncThunkPayloadCreator<R, A, C>,
  reducers: AsyncReducers<S, R, A> = {},
  options?: AsyncThunkOptions<A, C>,
): AsyncActionModule<S, R, A> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const creator = createAsyncThunk<R, A, C>(type, payloadCreator, options) as unknown as AsyncThunk<R, A, any>;
  return { type, creator, reducers };
}

function lastWord(type: string): string {
  return type.slice(type.lastIndexOf('/') + 1);
}

type CreatorsOf<M> = {
  [K in keyof M]: M[K] extends { creator: infer C } ? C : never;
};

/**
 * Builds a slice's reducer from the listed modules, and the map of every
 * module's creator (listed or not) keyed by the last word of its type.
 */
export function buildSlice<S, M extends Record<string, ActionModule<S>>>(
  initialState: S,
  modules: M,
  listed: ReadonlyArray<ActionModule<S>> = Object.values(modules),
): { reducer: Reducer<S>; actions: CreatorsOf<M> } {
  const reducer = createReducer(initialState, (builder) => {
    for (const m of listed) {
      if ('reducers' in m) {
        const { pending, fulfilled, rejected } = m.reducers;
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        if (pending) builder.addCase(m.creator.pending, pending as any);
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        if (fulfilled) builder.addCase(m.creator.fulfilled, fulfilled as any);
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        if (rejected) builder.addCase(m.creator.rejected, rejected as any);
      } else if (m.reducer) {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        builder.addCase(m.creator, m.reducer as any);
      }
    }
  });
  const actions = {} as Record<string, unknown>;
  for (const m of Object.values(modules)) actions[lastWord(m.type)] = m.creator;
  return { reducer: reducer as Reducer<S>, actions: actions as CreatorsOf<M> };
}
