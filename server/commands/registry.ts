// The command registry: "/api/Master/AutoModel" and "/api/Master/Model" dispatch here by name.
import type Database from 'better-sqlite3';
import type { Caller, ServerSettings } from '../context';
import { readShape, type Parsed, type Shape } from '../input';

export interface CommandContext<P = Record<string, never>> {
  db: Database.Database;
  settings: ServerSettings;
  /** The parameters the command declared, read and checked. */
  params: P;
  caller: Caller;
  /** The endpoint the command came by ("AutoModel" or "Model"). */
  endpoint: string;
}

export interface CommandResult {
  msg?: string;
  data: unknown;
  /** Answer with `DES` true and `data` under a fresh answer key. */
  encrypt?: boolean;
}

export type CommandHandler<P = any> = (ctx: CommandContext<P>) => CommandResult | unknown[][];

export interface CommandOptions {
  /** 'student': needs a token; 'station': anyone, with StuID checked when given. Default 'station'. */
  auth?: 'student' | 'station';
  encrypt?: boolean;
}

export interface CommandEntry {
  /** Reads the decrypted parameters through the command's shape. */
  read(raw: Record<string, unknown>): unknown;
  handler: CommandHandler;
  options: CommandOptions;
}

export class CommandRegistry {
  private entries = new Map<string, CommandEntry>();

  /** Registers a command with the shape of its parameters; the handler sees only what the shape declares. */
  register<S extends Shape>(name: string, shape: S, handler: CommandHandler<Parsed<S>>, options: CommandOptions = {}): this {
    if (this.entries.has(name)) throw new Error(`command ${name} registered twice`);
    this.entries.set(name, { read: (raw) => readShape(raw, shape), handler: handler as CommandHandler, options });
    return this;
  }

  get(name: string): CommandEntry | undefined {
    return this.entries.get(name);
  }

  names(): string[] {
    return [...this.entries.keys()];
  }
}

/** Parameters a student-owned call may carry under these names; each must be the caller's own id. */
export const STUDENT_FIELDS = ['StuID'];
