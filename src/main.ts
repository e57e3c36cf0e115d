// Entry: adds the app-wide helpers to every page and component, then boots the shell.
import { bootApp, consentGate } from '@platform';
import App from './App.vue';
import { PAGE_TABLE } from './pages-table';
import { MANIFEST } from './manifest';
import { setData, isJSON } from './app/set-data';
import { onLaunched } from './app/launched';
import { chke } from './app/chke';
import { ornix, installOrnix } from './ornix';
import { installSharedComponents } from './components';
import { CONSENT_TEXTS } from './consent';
import * as util from './utils/util';
import './styles/base.css';

bootApp({
  root: App,
  table: PAGE_TABLE,
  manifest: MANIFEST,
  el: '#app',
  gate: consentGate(CONSENT_TEXTS),
  setup(vueApp) {
    installOrnix(vueApp);
    installSharedComponents(vueApp);
    // Vue looks here last, so a component's own data, prop or method with one of these names hides
    // the helper.
    const gp = vueApp.config.globalProperties as any;
    // A `function` rather than an arrow, so that `this` is the calling component. The number of
    // arguments picks the form: `setData(c, undefined)` still targets `c`.
    gp.setData = function (this: unknown, ...args: unknown[]) {
      // Both forms: setData(component, changes) and this.setData(changes).
      if (args.length >= 2) return setData(args[0], args[1] as Record<string, unknown>);
      return setData(this, args[0] as Record<string, unknown>);
    };
    gp.isJSON = isJSON;
    gp.$ornix = ornix;
    gp.$util = util;
    // Defined with a getter and no setter, so assigning to `gp.$onLaunched` throws in module code.
    Object.defineProperty(gp, '$onLaunched', { get: () => onLaunched });
    gp.$chke = chke;
  },
});
