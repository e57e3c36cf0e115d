// The questionnaire pages' answer handlers: one named handler per answer, each handing the new text to the page's `change`.
import type { GatherField } from './gather-questions';

/** The school field's handler is `inputJuniorSchool`; every other answer's is `change` and the field name. */
export type HandlerName<F extends GatherField> = F extends 'JuniorSchool' ? 'inputJuniorSchool' : `change${F}`;

export function handlerName<F extends GatherField>(field: F): HandlerName<F> {
  return (field === 'JuniorSchool' ? 'inputJuniorSchool' : `change${field}`) as HandlerName<F>;
}

interface AnswerSetter {
  change(field: GatherField, value: string): void;
}

/** What `change` needs of the page: its busy or read-only flag, and the answers as its own state. */
interface AnswerPage {
  isloading: boolean;
}

export type FieldHandlers<F extends GatherField> = { [K in F as HandlerName<K>]: (this: AnswerSetter, value: string) => void };

/** The handlers of the named fields, for a page's `methods`. */
export function fieldHandlers<F extends GatherField>(fields: readonly F[]): FieldHandlers<F> {
  return Object.fromEntries(
    fields.map((f) => [
      handlerName(f),
      function (this: AnswerSetter, value: string) {
        this.change(f, value);
      },
    ]),
  ) as FieldHandlers<F>;
}

/**
 * The handlers of a questionnaire page's `methods`: the named field handlers, `answer` (the form's change, through
 * the field's own handler) and `change`, which stores the answer unless the page is busy or read-only.
 */
export function gatherHandlers<F extends GatherField>(fields: readonly F[]) {
  return {
    ...fieldHandlers(fields),
    answer(this: unknown, field: GatherField, value: string) {
      (this as Record<string, (v: string) => void>)[handlerName(field)](value);
    },
    change(this: AnswerPage, field: GatherField, value: string) {
      if (this.isloading) return;
      (this as unknown as Record<GatherField, string>)[field] = value;
    },
  };
}
