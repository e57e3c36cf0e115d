// What the pages of one bank share: the student and the bank named by the address, the way back from a list the
// server does not give, and a close that drops the replies that come later.
import { defineComponent } from 'vue';
import { ui } from '@platform';
import { withStudent } from '@/app/wait-for-student';
import { backFrom } from '@/app/back-from';
import { BACK_DELAY_MS, LIST_FAILED_TEXT } from './constants';

export const bankPageMixin = defineComponent({
  data: () => ({
    StuID: '',
    subjuctkey: '',
    configkey: '',
    closed: false,
    backTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  }),
  onLoad(query: Record<string, string>) {
    withStudent((stuId) => {
      if (this.closed) return;
      this.StuID = stuId;
      this.subjuctkey = query.subjuctkey ?? '';
      this.configkey = query.configkey ?? '';
      this.openBank(query);
    });
  },
  onUnload() {
    this.closed = true;
    clearTimeout(this.backTimer);
  },
  methods: {
    /** The page's first load, once the student and the bank are known; each page names its own. */
    openBank(_query: Record<string, string>): void {
      throw new Error('bank page without openBank');
    },
    /** The list did not come: says so, then goes back a moment later unless the page has closed or lies under another. */
    leave() {
      ui.showToast({ title: LIST_FAILED_TEXT, icon: 'none' });
      this.backTimer = setTimeout(() => {
        if (!this.closed) backFrom(this);
      }, BACK_DELAY_MS);
    },
  },
});
