/**
 * `import Badge from './badge.svg?component'` gives a component that draws the picture inside the page.
 * A browser builds a document of its own for every SVG shown through <img>, which costs a slow phone a
 * few milliseconds apiece while the first screen is drawn; the tab bar and the ranked cards show several.
 */
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { compileTemplate } from 'vue/compiler-sfc';

const SUFFIX = '?component';

export function svgComponents(): Plugin {
  return {
    name: 'svg-components',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(`.svg${SUFFIX}`)) return null;
      const file = id.slice(0, -SUFFIX.length);
      const source = (await readFile(file, 'utf8')).trim();
      if (!/^<svg[\s>]/.test(source)) this.error(`${file} does not start with <svg>`);
      // Inside the page a <style> of the picture would style the whole page; its component styles it.
      if (/<(style|script)[\s>]/i.test(source)) this.error(`${file} holds a <style> or <script>`);
      const { code, errors } = compileTemplate({ source, filename: file, id: file });
      if (errors.length > 0) this.error(`${file}: ${String(errors[0])}`);
      return `${code}\nexport default { name: 'SvgPicture', render };\n`;
    },
  };
}
