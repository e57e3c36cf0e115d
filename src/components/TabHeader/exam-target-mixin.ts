// What the tab pages under the learning target's header hold: the student, the target's province, the exam countdown.
import { defineComponent } from 'vue';
import { getApp } from '@/app/get-app';
import { studentProvince } from '@/utils/province';
import { shownCountdown, yearEndDigits } from './countdown-digits';

export const examTargetMixin = defineComponent({
  data: () => ({
    StuID: '',
    SelectProvince: '',
    SelectProvinceKey: '',
    /** Digits of the days left to the exam; empty while there is no countdown. */
    yearEndTime: [] as string[],
  }),
  computed: {
    /** The boxes the header shows. */
    countdown(): string[] {
      return shownCountdown(this.yearEndTime);
    },
  },
  onLoad() {
    // On a first launch the exam date arrives after the entry tab has loaded.
    void this.$onLaunched.then(() => this.readCountdown());
  },
  methods: {
    /** The student, the province of the learning target and the countdown as the app holds them now. */
    readTarget() {
      const g = getApp().globalData;
      const province = studentProvince(g.sysuserinfo);
      this.StuID = String(g.StuID ?? '');
      this.SelectProvince = province.name;
      this.SelectProvinceKey = province.key;
      this.readCountdown();
    },
    readCountdown() {
      this.yearEndTime = yearEndDigits(getApp().globalData.yearEndTime);
    },
  },
});
