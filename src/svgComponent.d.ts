// Pictures imported as components (see scripts/svgComponents.ts).
declare module '*.svg?component' {
  import type { Component } from 'vue';
  const component: Component;
  export default component;
}
