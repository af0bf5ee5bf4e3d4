// The head of the market windows: their tabs and the back arrow. Tabs open their screens by name, so
// the windows need not import each other.
import { html, type TemplateResult } from 'lit-html';
import { openScreen } from '../core/screens';
import { win } from '../core/shell/screen';

type Tab = 'market' | 'my' | 'msg' | 'his';

const open =
  (name: string, ...args: unknown[]) =>
  () =>
    void openScreen(name, ...args);

function tab(text: string, on: boolean, go: () => void): TemplateResult {
  return html`<span class="sub_tab ${on ? 'checked' : ''}" @click=${go}>${text}</span>`;
}

/** The tabs of window 4-2 (market), 4-3 (own listings) and 4-301 (history) with their back arrows. */
export function marketTabs(which: Tab): TemplateResult {
  if (which === 'his')
    return html`<div class="sub_tabs">
      ${tab('记录', true, open('businessMyHis', 1))}
      <span class="sub_back" @click=${() => win(4, 3)}>返回</span>
    </div>`;
  const third =
    which === 'my' ? tab('记录', false, open('businessMyHis', 1)) : tab('信息', false, open('toBusinessMsg'));
  return html`<div class="sub_tabs">
    ${tab('市场', which === 'market', open('businessPage', 1))} ${tab('我的', which === 'my', open('businessMy'))}
    ${third}
    ${which === 'market' ? html`<span class="sub_back" @click=${() => win(4, 1)}>返回</span>` : ''}
  </div>`;
}
