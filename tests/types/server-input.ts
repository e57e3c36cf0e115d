// Type check only (never run): a stand-in command or path sees only the parameters its shape declares, each of its declared type.
// Each `@ts-expect-error` fails the type check the day the line below it compiles.
import type { Context } from 'hono';
import { CommandRegistry } from '../../server/commands/registry';
import { readInput } from '../../server/context';
import { field } from '../../server/input';

const FIND = { StuID: field.text(), ConfigKey: field.required(), limit: field.int({ fallback: 15 }), BusID: field.optionalInt() };

export function commandParameters(commands: CommandRegistry): void {
  commands.register('TypeCheck_kyvtk', FIND, ({ params }) => {
    const key: string = params.ConfigKey;
    const limit: number = params.limit;
    // @ts-expect-error misspelt field
    void params.ConfgKey;
    // @ts-expect-error a field the shape does not declare
    void params.PropertyKey;
    // @ts-expect-error an optional whole number may be null
    const id: number = params.BusID;
    return [[{ key, limit, id }]];
  });
}

export async function pathParameters(c: Context): Promise<void> {
  const form = await readInput(c, FIND);
  void form.StuID.trim();
  // @ts-expect-error misspelt field
  void form.StuId;
}
