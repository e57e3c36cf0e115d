// The command registry: "/api/Master/AutoModel" and "/api/Master/Model" dispatch here by name.
import type Database from 'better-sqlite3';
import type { Caller, ServerSettings } from '../context';

export interface CommandContext {
  db: Database.Database;
  settings: ServerSettings;
  params: Record<string, any>;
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

export type CommandHandler = (ctx: CommandContext) => CommandResult | unknown[][];

export interface CommandOptions {
  /** 'student': needs a token; 'station': anyone, with StuID checked when given. Default 'station'. */
  auth?: 'student' | 'station';
  encrypt?: boolean;
}

export interface CommandEntry {
  handler: CommandHandler;
  options: CommandOptions;
}

export class CommandRegistry {
  private entries = new Map<string, CommandEntry>();

  register(name: string, handler: CommandHandler, options: CommandOptions = {}): this {
    if (this.entries.has(name)) throw new Error(`command ${name} registered twice`);
    this.entries.set(name, { handler, options });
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
