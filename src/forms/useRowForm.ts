/**
 * The one hook every row form runs: it holds the form's FormValues and EvaluateBody, fetches the form
 * events, runs form actions and evaluations and writes their replies back, counts the open lookups,
 * and runs the save with its gate. A screen picks the mode and what happens after a save.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';
import { displayAlertAndNotifyToBugsnag, notifyToBugsnag } from '../api/failures';
import type { ServerReply } from '../api/request';
import { refusalText } from '../api/replies';
import { getColumnType } from '../common/columnTypes';
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
import { toasts } from '../platform/toast';
import type { ChangeCause } from '../fields/fieldTypes';
import type { Id } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import {
  applyEvaluation,
  emptyMandatoryColumns,
  evaluateRequestBody,
  FORM_LOAD_EVENT,
  formActionOptions,
  handlersToRun,
  mandatoryMessage,
  modifyFormData,
  NO_ACTIONS,
  replyGuard,
  requestRow,
  sentValues,
  setFormDataAfterPerformingAction,
  setFormEvents,
  type ActionSheet,
  type FormSheet,
} from './formModel';
import { fetchFormEvents, formActionResults, sendEvaluation, sendFormAction } from './formRequests';
import type { EvaluateBody, FormObjects, FormValues } from './formValues';
import {
  closeLookupCounter,
  openLookupCounter,
  resumeLookupCounter,
  type LookupCounter,
} from './lookupCounter';

export const WAIT_TEXT = 'Fetching values, please wait';
export const DELETE_QUESTION = 'Are you sure you want to delete?';
export const DISCARD_QUESTION = 'Are you sure you want to discard the changes?';

/**
 * Form actions that values the service wrote may set off after one change of the user's: a value an
 * action writes runs its column's handlers again, and a service that always answers with a new value
 * would go on for ever.
 */
export const MAX_CHAINED_FORM_ACTIONS = 10;

export type RowFormConfig = {
  /** The screen's component name, for failure labels ("evaluate_cell (AddRowComponent)"). */
  screen: string;
  /** The open sheet's id: form events and form actions go to it. */
  eventsListId: Id;
  sheet: FormSheet;
  /** The sheet's list-level event handlers (JSON text). */
  listEventHandlers: unknown;
  /** Form actions tell the service whether the row is new ("add") or stored ("rowEdit"). */
  isNewRow: boolean;
  /** The edit form offers hidden form events too. */
  offerHidden?: boolean;
  /** The add form's form-action body carries an empty `event_id`. */
  withEventId?: boolean;
  /** Some forms (sub-row screens) fetch no form events. */
  fetchEvents?: boolean;
  /** Failure labels where a form names a step its own way; `formEvents` is the whole label. */
  labels?: { evaluate?: string; save?: string; formEvents?: string };
  /** How the form words a failure label from the step's key; "key (screen)" when not given. */
  labelOf?: (key: string) => string;
  /** The form-action options carry the row as JSON text rather than as an object. */
  rowAsText?: boolean;
  /** Sub-rows a form action returns keep their file lists and lookup values as given. */
  subRowsAsGiven?: boolean;
};

/** What a screen does around the save request. */
export type SaveSteps = {
  /** The form is still being built: the save waits. */
  loading: boolean;
  /** Sends the row (the form's own FormValues; copy before changing). */
  send: (formData: FormValues) => Promise<ServerReply>;
  /**
   * The service confirmed: show what the reply says. "hold" keeps the form open until the user
   * answers (an alert whose button leaves).
   */
  show?: (reply: ServerReply) => 'hold' | void;
  /** Leave after a confirmed save. */
  leave: (reply: ServerReply) => void;
  /** The save ended and the form stays open (waiting, a mandatory miss, a refusal, a failure). */
  keptOpen?: () => void;
};

export type SaveOutcome = 'waiting' | 'busy' | 'mandatory' | 'refused' | 'failed' | 'saved';

const showMessage = (text: string) => alerts.show('', text, [{ text: 'OK' }]);

/** What the screen draws from; replaced (never changed) on every change, so renders see each one. */
export type RowFormSnapshot = {
  version: number;
  /** The form holds its built row (the save waits until then). */
  started: boolean;
  formData: FormValues;
  evaluateBody: EvaluateBody;
  evaluateCellColumnId: string;
  /** Flips each time a form action's reply refilled the row. */
  isFormEventPerformed: boolean;
  actions: ActionSheet;
  isPerformingAction: boolean;
  submittingForm: boolean;
  subsheetDataIndex: number | '';
  /** Sub-rows made so far; the next new one gets "-" + (rowIdCount + 1). */
  rowIdCount: number;
};

/**
 * One open row form: its objects, its requests and its save. Plain code, so the hook only subscribes;
 * replies that land after the form closed still write into the objects they were started with.
 */
export class RowFormSession {
  private config: RowFormConfig;
  private snapshot: RowFormSnapshot = {
    version: 0,
    started: false,
    formData: {},
    evaluateBody: [],
    evaluateCellColumnId: '',
    isFormEventPerformed: false,
    actions: NO_ACTIONS,
    isPerformingAction: false,
    submittingForm: false,
    subsheetDataIndex: '',
    rowIdCount: 0,
  };
  private listeners = new Set<() => void>();
  private modified = false;
  private saving = false;
  private evaluations = 0;
  private open = true;
  // Form actions set off by written values since the user's last change, and whether a stop was reported.
  private chained = 0;
  private chainStopped = false;
  // The column whose handlers the user's change ran last: its report (at blur, a lookup's a second
  // later) is the same change and starts no fresh count.
  private ranFor: string | null = null;
  // The last value any reply wrote to each cell: tells a reply's write from the user's.
  private replyWrites = new Map<string, string>();
  readonly lookupCounter: LookupCounter;

  constructor(config: RowFormConfig) {
    this.config = config;
    this.lookupCounter = openLookupCounter();
  }

  configure(config: RowFormConfig) {
    this.config = config;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RowFormSnapshot => this.snapshot;

  private update(change: Partial<RowFormSnapshot>) {
    if (!this.open) return;
    this.snapshot = { ...this.snapshot, ...change, version: this.snapshot.version + 1 };
    this.listeners.forEach((listener) => listener());
  }

  private label(key: string) {
    return this.config.labelOf ? this.config.labelOf(key) : `${key} (${this.config.screen})`;
  }

  /** The user changed something since the form opened. */
  isModified = () => this.modified;

  /** The form is shown (again): lookups report to its count. */
  attach = () => {
    this.open = true;
    resumeLookupCounter(this.lookupCounter);
  };

  /** The form closes; its lookup count stops being the current one. */
  close = () => {
    this.open = false;
    closeLookupCounter(this.lookupCounter);
  };

  // ---- form events and actions ----

  getFormEvents = () => {
    const { eventsListId, offerHidden } = this.config;
    fetchFormEvents(eventsListId)
      .then(({ reply, events }) => {
        if (reply.success === true) {
          this.update({ actions: setFormEvents(events, offerHidden) });
          return;
        }
        const text = refusalText(reply);
        if (text) showMessage(text);
      })
      .catch((error: unknown) =>
        displayAlertAndNotifyToBugsnag(error, this.config.labels?.formEvents ?? 'get_form_events'),
      );
  };

  /** Takes the built row and its evaluation body, then runs the "onFormLoad" handlers. */
  start = (objects: FormObjects, runFormLoad = true) => {
    this.update({ started: true, formData: objects.formData, evaluateBody: objects.evaluateBody });
    if (runFormLoad) this.clickedFormAction(objects.formData, true);
  };

  /**
   * One form action; the row sent is the one given, else the form's own. The reply of an action the
   * user picked is a change of the user's: leaving afterwards asks first.
   */
  executeFormAction = (handlerId: Id, row?: FormValues, picked = false) => {
    const { sheet, eventsListId, isNewRow, withEventId } = this.config;
    const target: FormObjects = {
      formData: this.snapshot.formData,
      evaluateBody: this.snapshot.evaluateBody,
    };
    const sent = requestRow(row ?? target.formData, sheet.columns);
    const options = formActionOptions(this.config.rowAsText ? JSON.stringify(sent) : sent, isNewRow);
    const guard = replyGuard(sentValues(target.formData), target.formData, this.replyWrites);
    sendFormAction(eventsListId, handlerId, options, withEventId ?? isNewRow)
      .then((reply) => {
        if (reply.success !== true) {
          const text = refusalText(reply);
          if (text) showMessage(text);
          this.update({ isPerformingAction: false });
          return;
        }
        const applied = setFormDataAfterPerformingAction(
          target,
          formActionResults(reply),
          this.config.sheet,
          this.snapshot.rowIdCount,
          guard,
          this.config.subRowsAsGiven,
        );
        if (picked) this.modified = true;
        this.update({
          rowIdCount: applied.rowIdCount,
          isPerformingAction: false,
          isFormEventPerformed: !this.snapshot.isFormEventPerformed,
        });
      })
      .catch((error: unknown) => {
        displayAlertAndNotifyToBugsnag(error, this.label('execute_form_event'));
        this.update({ isPerformingAction: false });
      });
  };

  /** A change of the user's: the form actions it sets off are counted afresh. */
  private userChanged() {
    this.chained = 0;
    this.chainStopped = false;
  }

  /**
   * A field's user handler. One that a value written by the service set off counts towards the chain;
   * past the limit the chain stops, reported once.
   */
  runFieldHandler = (handlerId: Id, cause: ChangeCause = 'user', columnId?: string) => {
    if (cause === 'user') {
      this.userChanged();
      this.ranFor = columnId ?? null;
    } else if (this.chained >= MAX_CHAINED_FORM_ACTIONS) {
      if (!this.chainStopped) {
        this.chainStopped = true;
        notifyToBugsnag(
          `form actions stopped after ${MAX_CHAINED_FORM_ACTIONS} set off by written values (${this.config.screen})`,
        );
      }
      return;
    } else this.chained += 1;
    this.executeFormAction(handlerId);
  };

  /** The list-level handlers: on opening those of "onFormLoad", else those of picked action `index`. */
  clickedFormAction = (formData: FormValues, onOpen: boolean, index = -1): number => {
    const picked = onOpen ? FORM_LOAD_EVENT : this.snapshot.actions.offered[index];
    if (!picked) return 0;
    const handlerIds = handlersToRun(this.config.listEventHandlers, picked);
    for (const handlerId of handlerIds) this.executeFormAction(handlerId, formData, !onOpen);
    return handlerIds.length;
  };

  /** A pick in the "Actions" sheet. An action no handler runs sends nothing and shows no spinner. */
  pickFormAction = (index: number) => {
    this.userChanged();
    if (this.clickedFormAction(this.snapshot.formData, false, index) > 0) {
      this.update({ isPerformingAction: true });
    }
  };

  // ---- evaluation ----

  evaluateCell = (evaluateBody: EvaluateBody, columnId: Id) => {
    const target: FormObjects = { formData: this.snapshot.formData, evaluateBody };
    const guard = replyGuard(sentValues(target.formData), target.formData, this.replyWrites);
    const entry = evaluateBody[0];
    this.evaluations += 1;
    const finish = () => {
      this.evaluations -= 1;
      // The formula spinner stays while any evaluation is still under way.
      this.update(this.evaluations <= 0 ? { evaluateCellColumnId: '' } : {});
    };
    sendEvaluation(
      entry?.listId,
      columnId,
      entry?.currentRow[String(columnId)]?.value,
      evaluateRequestBody(evaluateBody),
    )
      .then((reply) => {
        applyEvaluation(target, reply.data, guard);
        finish();
      })
      .catch((error: unknown) => {
        displayAlertAndNotifyToBugsnag(error, this.label(this.config.labels?.evaluate ?? 'evaluate_cell'));
        finish();
      });
  };

  /** A field's report: the form takes the objects, is changed, and has the cell evaluated when asked. */
  getDataFromComponent = (
    formData: FormValues,
    evaluateBody: EvaluateBody,
    columnId: Id,
    shouldEvaluate: boolean,
    action?: string,
    cause: ChangeCause = 'user',
  ) => {
    this.modified = true;
    if (cause === 'user') {
      if (this.ranFor !== String(columnId)) this.userChanged();
      this.ranFor = null;
    }
    const reported = formData[String(columnId)];
    const addedSubRow =
      action === 'add' && !!reported && getColumnType(reported.column_type_id) === 'subsheet';
    this.update({
      formData,
      evaluateBody,
      rowIdCount: this.snapshot.rowIdCount + (addedSubRow ? 1 : 0),
      evaluateCellColumnId: shouldEvaluate ? String(columnId) : '',
    });
    if (shouldEvaluate) this.evaluateCell(evaluateBody, columnId);
  };

  // ---- sub-rows and dialogs ----

  editFormData = (index: number) => this.update({ subsheetDataIndex: index });

  resetSubsheetDataIndex = () => this.update({ subsheetDataIndex: '' });

  showDeleteDialogue = (index: number, columnId: Id) => {
    alerts.show('', DELETE_QUESTION, [
      {
        text: 'Yes',
        onPress: () => {
          const subColumns = this.config.sheet.subsheets[String(columnId)] ?? [];
          modifyFormData(this.snapshot.formData, index, columnId, subColumns);
          // A removed sub-row is the user's change too: leaving afterwards asks first.
          this.modified = true;
          this.update({});
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  showDialogue = (name: string) => showMessage(`Please fill in the ${name} field first`);

  // ---- saving ----

  private endSave() {
    this.saving = false;
    this.update({ submittingForm: false });
  }

  /**
   * The save with its gate: waits for the form and its lookups, checks the mandatory columns, sends,
   * and hands a confirmed reply to the screen. One save at a time; a confirmed row is not sent again.
   */
  save = async (steps: SaveSteps): Promise<SaveOutcome> => {
    if (this.saving) return 'busy';
    if (steps.loading || this.lookupCounter.open > 0) {
      steps.keptOpen?.();
      showMessage(WAIT_TEXT);
      return 'waiting';
    }
    this.saving = true;
    Keyboard.dismiss();
    this.update({ submittingForm: true });
    let names: string[];
    try {
      names = emptyMandatoryColumns(this.config.sheet, this.snapshot.formData);
    } catch (error) {
      console.log('mandatory check failed', error);
      steps.keptOpen?.();
      this.endSave();
      return 'mandatory';
    }
    if (names.length > 0) {
      steps.keptOpen?.();
      toasts.show(mandatoryMessage(names), 'LONG', COLORS.PRIMARY_COLOR);
      this.endSave();
      return 'mandatory';
    }
    let reply: ServerReply;
    try {
      reply = await steps.send(this.snapshot.formData);
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, this.label(this.config.labels?.save ?? 'save_row api'));
      steps.keptOpen?.();
      this.endSave();
      return 'failed';
    }
    if (reply.success !== true) {
      steps.keptOpen?.();
      const text = refusalText(reply);
      if (text) showMessage(text);
      this.endSave();
      return 'refused';
    }
    // Saved: whatever goes wrong from here is reported quietly, and the row is never sent again.
    const quietly = (step: string, run: () => void) => {
      try {
        run();
      } catch (error) {
        console.log(`after save: ${step}`, error);
        reporting.notify(`error after a confirmed save (${this.config.screen}): ${String(error)}`);
      }
    };
    let held = false;
    quietly('show', () => {
      held = steps.show?.(reply) === 'hold';
    });
    if (held) this.update({ submittingForm: false });
    else quietly('leave', () => steps.leave(reply));
    return 'saved';
  };
}

/** Runs one row form for a screen: the session's state, and its steps (stable for the form's life). */
export function useRowForm(config: RowFormConfig) {
  const [session] = useState(() => new RowFormSession(config));
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);

  useEffect(() => {
    session.configure(config);
  }, [session, config]);

  useEffect(() => {
    session.attach();
    if (config.fetchEvents !== false) session.getFormEvents();
    return session.close;
    // The form's events are fetched once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // Shown again once the screen above it closes: lookups outside its tree (sub-row screens) count for it.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', () => session.attach()), [navigation, session]);

  return { ...snapshot, session };
}

export type RowForm = ReturnType<typeof useRowForm>;
