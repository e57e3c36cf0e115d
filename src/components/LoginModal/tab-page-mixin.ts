// What every tab page does with its sign-in prompt: refresh it once the view is ready and each time it shows.
import { defineComponent } from 'vue';

interface Prompt {
  loadvisible(): void;
}

export const tabPageMixin = defineComponent({
  data: () => ({
    /** The me tab waits for the launch before it looks at the sign-in state. */
    promptWaitsForLaunch: false,
  }),
  onReady() {
    this.refreshLoginPrompt();
  },
  onShow() {
    if (this.promptWaitsForLaunch) void this.$onLaunched.then(() => this.refreshLoginPrompt());
    else this.refreshLoginPrompt();
  },
  methods: {
    refreshLoginPrompt() {
      // After the view has been updated, as the prompt reads the page's drawn state.
      void this.$nextTick(() => (this.$refs.loginModal as Prompt | undefined)?.loadvisible());
    },
  },
});
