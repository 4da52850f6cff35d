// Each named action of a slice is its own module: it supplies its creator and
// its state changes. A slice is built from its name, the list of modules and
// its initial state, and offers each creator under the last word of its type
// ("meeting/checkIn" as `checkIn`). A module left out of the list can still be
// dispatched, but none of its state changes runs.
import {
  createAction,
  createAsyncThunk,
  createReducer,
  type AsyncThunk,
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

/** A plain action module. */
export function plainAction<S, P = void>(
  type: string,
  reducer?: CaseReducer<S, PayloadAction<P>>,
): PlainActionModule<S, P> {
  return { type, creator: createAction<P>(type) as PayloadActionCreator<P>, reducer };
}

/** An asynchronous action module with its three outcomes. */
export function asyncAction<S, R, A = void>(
  type: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  payloadCreator: AsyncThunkPayloadCreator<R, A, any>,
  reducers: AsyncReducers<S, R, A> = {},
): AsyncActionModule<S, R, A> {
  return { type, creator: createAsyncThunk<R, A>(type, payloadCreator), reducers };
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
