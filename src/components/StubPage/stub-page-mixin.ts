// What every stand-in page keeps: the query it was opened with and the exam countdown for the tab headers.
import { defineComponent } from 'vue';
import { getApp } from '@/app/get-app';

export const stubPageMixin = defineComponent({
  data: () => ({ query: {} as Record<string, string>, yearEndTime: [] as number | never[] }),
  onLoad(query: Record<string, string>) {
    this.query = query;
    this.refreshCountdown();
    // The first launch fetches the exam date after the entry page has loaded.
    void this.$onLaunched?.then(() => this.refreshCountdown());
  },
  onShow() {
    this.refreshCountdown();
  },
  methods: {
    refreshCountdown() {
      this.yearEndTime = getApp().globalData.yearEndTime;
    },
  },
});
