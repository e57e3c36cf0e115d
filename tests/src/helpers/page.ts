// A page mounted as the router would show it: onLoad with its query, then onShow; further hooks on request.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';

type Hook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload';

export function mountPage(page: Component, query: Record<string, string> = {}) {
  const w = mount(page, { global: { stubs: { NavBar: true, Icon: true }, mocks: { $onLaunched: Promise.resolve() } } });
  const vm = w.vm as any;
  const hook = (name: Hook, ...args: unknown[]) => (vm.$options[name] as ((...a: unknown[]) => unknown) | undefined)?.apply(vm, args);
  hook('onLoad', query);
  hook('onShow');
  return { w, vm, hook };
}
