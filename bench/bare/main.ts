// The page anchor of the benchmark: a Vue app of the same build that draws one line.
import { createApp, h } from 'vue';

createApp({ render: () => h('p', { 'data-bench-line': '' }, '一行文字') }).mount('#app');
