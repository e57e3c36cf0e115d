// The special elements by node tag: each draws its node by itself.
import type { Component } from 'vue';
import AudioPlayer from '../audio-player/audio-player.vue';
import Img from '../img/img.vue';
import Latex from '../latex/latex.vue';
import Rtable from '../table/table.vue';
import Todogroup from '../todogroup/todogroup.vue';
import Yuml from '../yuml/yuml.vue';

const ELEMENTS: Record<string, Component> = {
  'audio-player': AudioPlayer,
  latex: Latex,
  table: Rtable,
  todogroup: Todogroup,
  yuml: Yuml,
  img: Img,
};

export function elementFor(tag: string | undefined): Component | null {
  return (tag && ELEMENTS[tag]) || null;
}
