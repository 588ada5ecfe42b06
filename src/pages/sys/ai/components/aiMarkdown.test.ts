/*
 * Feeds Markdown to `renderAiMarkdown` and checks the HTML that comes back, first with the default
 * options, where tags in the text are escaped, then with `html: true`, where they pass the
 * renderer and are sanitised.
 */
import { describe, expect, it } from 'vitest';
import { renderAiMarkdown } from './aiMarkdown';

describe('Markdown of AI answers', () => {
  it('renders headings, emphasis, lists and tables', async () => {
    const html = await renderAiMarkdown(
      '### 考点\n\n**MPPT** 跟踪\n\n- 甲\n- 乙\n\n| 指标 | 值 |\n| --- | --- |\n| 发电量 | 12 |',
    );
    expect(html).toContain('<h3>考点</h3>');
    expect(html).toContain('<strong>MPPT</strong>');
    expect(html).toContain('<li>甲</li>');
    expect(html).toContain('<td>发电量</td>');
  });

  it('shows written HTML as text in the default settings', async () => {
    expect(await renderAiMarkdown('<b>粗体</b>')).toContain('&lt;b&gt;粗体&lt;/b&gt;');
  });

  it('lets written HTML through when asked, without scripts, handlers or script links', async () => {
    const html = await renderAiMarkdown(
      '<p onclick="steal()">解析</p>\n<script>alert(1)</script>\n\n[链接](javascript:alert(1)) <img src=x onerror="alert(2)">',
      { html: true },
    );
    // Parsed into an element so that the checks look at tags and attributes instead of one exact
    // spelling of the string.
    const shown = document.createElement('div');
    shown.innerHTML = html;
    expect(shown.querySelector('p')?.outerHTML).toBe('<p>解析</p>');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Holds whether the link stays plain text, loses its address or is dropped.
    expect([...shown.querySelectorAll('a')].map((link) => link.getAttribute('href'))).not.toContain(
      'javascript:alert(1)',
    );
  });
});
