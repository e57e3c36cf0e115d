// The questionnaire pages' named change handlers: one per answer, each handing the new text to the page's `change`.
import type { GatherField } from './gather-questions';

/** The school field's handler is `inputJuniorSchool`; every other answer's is `change` and the field name. */
export type HandlerName<F extends GatherField> = F extends 'JuniorSchool' ? 'inputJuniorSchool' : `change${F}`;

export function handlerName<F extends GatherField>(field: F): HandlerName<F> {
  return (field === 'JuniorSchool' ? 'inputJuniorSchool' : `change${field}`) as HandlerName<F>;
}

interface AnswerSetter {
  change(field: GatherField, value: string): void;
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
