// Every area of the stand-in registers its commands and service paths here.
import type { Hono } from 'hono';
import type Database from 'better-sqlite3';
import type { AppEnv, ServerSettings } from './context';
import type { CommandRegistry } from './commands/registry';
import { registerSignIn } from './commands/signin';
import { registerDev } from './commands/dev';
import { registerStation } from './commands/station';
import { registerPractice } from './commands/practice';
import { registerReview } from './commands/review';
import { registerUpload } from './commands/upload';
import { registerPayment } from './commands/payment';
import { registerCommon } from './commands/common';
import { registerUser } from './commands/user';
import { registerCourses } from './commands/courses';
import { registerHomework } from './commands/homework';
import { registerShop } from './commands/shop';
import { registerPaymentOrders } from './commands/payment-orders';
import { registerHome } from './commands/home';
import { registerStudyHub } from './commands/studyhub';
import { diagramRoutes, DIAGRAM_PATH } from './services/diagram';
import { registerVideoMedia } from './services/video-media';
import { registerLiveChannels } from './services/live-channels';
import { registerDemoDocuments } from './services/demo-documents';
import { registerWebPlayer } from './services/web-player';

/**
 * One object is passed to every module, so routes and commands pile up on the same app and
 * registry, and all modules work on the same open database.
 */
export interface ModuleDeps {
  app: Hono<AppEnv>;
  commands: CommandRegistry;
  db: Database.Database;
  settings: ServerSettings;
}

/**
 * A module does its work by registering on the deps and returns nothing. The result is ignored, so
 * a promise would not be awaited and its routes could arrive late.
 */
export type ServerModule = (deps: ModuleDeps) => void;

/** The diagram rendering service, drawn locally. */
const registerDiagram: ServerModule = ({ app }) => void app.route(DIAGRAM_PATH, diagramRoutes);

/**
 * List order is registration order, which matters in Hono when two modules' paths match the same
 * request: the earlier one is tried first.
 */
export const MODULES: ServerModule[] = [registerSignIn, registerDev, registerStation, registerPractice, registerReview, registerUpload, registerPayment, registerCommon, registerUser, registerCourses, registerHomework, registerShop, registerPaymentOrders, registerHome, registerStudyHub, registerDiagram, registerVideoMedia, registerLiveChannels, registerDemoDocuments, registerWebPlayer];

/**
 * Runs the built-in modules and then the extra ones, so an extra module can rely on what the
 * built-in ones registered. A module that throws ends the loop, and those after it are not
 * registered.
 */
export function registerModules(deps: ModuleDeps, extra: ServerModule[]): void {
  for (const m of [...MODULES, ...extra]) m(deps);
}
