import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

/** The two steps of Add card's submit press: the duplicate check, then the upload. */
export type SubmitStep = 'check' | 'upload';

export interface SubmitGuardState {
  /** The duplicate check of a press runs. */
  readonly checking: boolean;
  /** A lead's upload runs. */
  readonly uploading: boolean;
}

export const initialSubmitGuard: SubmitGuardState = { checking: false, uploading: false };

interface GuardedStep {
  step: SubmitStep;
  /** The step's own work; it settles (never throws) when the step is over. */
  work: () => Promise<void>;
}

const busyFlag = { check: 'checking', upload: 'uploading' } as const satisfies Record<SubmitStep, keyof SubmitGuardState>;

/** Nothing of a submission runs. */
export const submitIdle = (guard: SubmitGuardState): boolean => !guard.checking && !guard.uploading;

/**
 * Runs one step of a submission, unless a check or an upload runs already. Each accepted press
 * creates a lead on the CRM, so a press while the duplicate check or the upload runs sends
 * nothing. The condition and the busy flag are taken within the dispatch, so two presses in the
 * same tick still run one step.
 */
export const runSubmitStep = createAsyncThunk<void, GuardedStep, { state: { submitGuard: SubmitGuardState } }>(
  'submitGuard/step',
  ({ work }) => work(),
  { condition: (_step, { getState }) => submitIdle(getState().submitGuard) },
);

const submitGuardSlice = createSlice({
  name: 'submitGuard',
  initialState: initialSubmitGuard,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(runSubmitStep.pending, (state, action) => {
        state[busyFlag[action.meta.arg.step]] = true;
      })
      .addCase(runSubmitStep.fulfilled, (state, action) => {
        state[busyFlag[action.meta.arg.step]] = false;
      })
      .addCase(runSubmitStep.rejected, (state, action) => {
        // A step turned away by the condition never held the guard.
        if (action.meta.condition) return;
        state[busyFlag[action.meta.arg.step]] = false;
      });
  },
});

export const submitGuardReducer = submitGuardSlice.reducer;
