// The help topics: each screen's 说明/帮助 button shows its topic in the general popup. The texts
// are data (helpTopics.json); topic 1 is the update notice, built from the newest version note.
import { html, nothing, type TemplateResult } from 'lit-html';
import { config } from '../core/config';
import { fillHooks } from '../core/hooks';
import { addScreens } from '../core/screens';
import { openPanel } from '../core/shell/panel';
import topics from './helpTopics.json';
import { adv_list, latestAdv, noteContent, type AdvNote } from './versions';

interface Table {
  caption: string;
  head: string[];
  rows: string[][];
}

interface Topic {
  lines: string[];
  tables?: Table[];
}

const topicTable: Record<string, Topic> = topics;

/** The players' chat group shown in the update notice: a build setting. */
export const qqGroup: string = (import.meta.env?.VITE_QQ_GROUP as string | undefined) || '10086001';

export const firstTopic = 1;
export const lastTopic = 13;

/** The topic number, or null for anything that is not a topic. */
export function topicNumber(a: unknown): number | null {
  if (typeof a !== 'number' && typeof a !== 'string') return null;
  const text = String(a).trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= firstTopic && n <= lastTopic ? n : null;
}

/** A topic's lines as plain texts, numbered "1、" on; the market fee follows the configuration. */
export function topicLines(n: number): string[] {
  const t = topicTable[String(n)];
  if (!t) return [];
  const rate = String(config.sysConfig?.serverConfig?.businessRate ?? '');
  return t.lines.map((l, i) => `${i + 1}、${l.replace('{businessRate}', rate)}`);
}

function tableView(t: Table): TemplateResult {
  return html`<div class="help_caption">${t.caption}</div>
    <table class="help_table">
      <tr>${t.head.map((c) => html`<th>${c}</th>`)}</tr>
      ${t.rows.map((r) => html`<tr>${r.map((c) => html`<td>${c}</td>`)}</tr>`)}
    </table>`;
}

function notice(note: AdvNote | undefined): TemplateResult {
  return html`${note ? html`${note.date}<br />${noteContent(note)}` : nothing}<span class="help_red">qq群:${qqGroup}</span><br />`;
}

/** The popup content of topic `n` (a valid number); `list` is the version history topic 1 follows. */
export function helpContent(n: number, list: readonly AdvNote[] = adv_list): TemplateResult {
  const t = topicTable[String(n)];
  const body =
    n === 1
      ? notice(latestAdv(list))
      : html`${topicLines(n).map((l) => html`${l}<br />`)}${t?.tables?.map(tableView) ?? nothing}`;
  return html`<div class="help_text">
    <span class="help_head">${n === 1 ? '更新公告' : '说明'}</span><br /><br />${body}
  </div>`;
}

/** Shows topic `a`; a number that is no topic leaves the page as it is. */
export function help(a: unknown): void {
  const n = topicNumber(a);
  if (n === null) return;
  openPanel(helpContent(n));
}

fillHooks({ showHelp: (id) => help(id) });
addScreens({ help: (a: unknown) => help(a) });
