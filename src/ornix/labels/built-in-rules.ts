// The eight answer-label rules in force until a server label bank is seen.
import type { LabelRule } from '../types';

/**
 * The width leaves room for 10px padding and a 2px border on both sides: 2 × 10 + 2 × 2 = 24px, so
 * the box fills its line without overflowing.
 */
const ANALYSIS_STYLE =
  'display:inline-block;  border: 2px dashed #61adde; padding: 10px; margin-top:10px; border-radius: 4px;width:calc(100% - 24px);background-color: #f5f9fc;';
const BADGE_STYLE =
  'display:inline-block; border: 1px solid #f5f9fc; background-color: #f5f9fc; padding: 2px 10px 2px 4px;  border-radius: 4px;color:#61adde;';
const STEP_STYLE = 'color:#61adde;';

/**
 * The style goes into a double-quoted attribute unescaped, so it must hold no double quote.
 */
const open = (style: string) => `<span style="${style}">`;

/**
 * Builds new RegExp objects per call, so a reset shares no `lastIndex` with earlier rules; the `g`
 * flag makes `replace` reach every mark.
 */
export function builtInLabelRules(): LabelRule[] {
  return [
    { replaceoriginal: /《分析》/g, replaceresult: open(ANALYSIS_STYLE) },
    { replaceoriginal: /《\/分析》/g, replaceresult: '</span>' },
    { replaceoriginal: /《注释》/g, replaceresult: open(BADGE_STYLE) },
    { replaceoriginal: /《\/注释》/g, replaceresult: '</span>' },
    { replaceoriginal: /《步骤》/g, replaceresult: open(STEP_STYLE) },
    { replaceoriginal: /《\/步骤》/g, replaceresult: '</span>' },
    { replaceoriginal: /《解析》/g, replaceresult: open(BADGE_STYLE) },
    { replaceoriginal: /《\/解析》/g, replaceresult: '</span>' },
  ];
}
