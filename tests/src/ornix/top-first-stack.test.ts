/*
 * Checks that a parse run through parseLinear yields the same sequence of opens, closes and text
 * as the parser's own end(). Each markup string is parsed twice with equal options, on a fresh
 * parser each time, and the two event arrays must match in order and content, including the star
 * on implied closes.
 */
import { expect, it } from 'vitest';
import { Parser } from 'htmlparser2';
import { parseLinear } from '@/ornix/html/top-first-stack';

/** Open and close events of a parse: "<a", "</a", and "</a*" for an implied close. */
function events(html: string, linear: boolean): string[] {
  const out: string[] = [];
  const parser = new Parser(
    {
      onopentag: (name) => void out.push('<' + name),
      onclosetag: (name, implied) => void out.push('</' + name + (implied ? '*' : '')),
      ontext: (t) => void out.push(t),
    },
    { decodeEntities: true, recognizeSelfClosing: true },
  );
  // Calling end(html) writes the input and finishes the parse in one step, so the closes of
  // elements still open at the end belong to the comparison.
  if (linear) parseLinear(parser, html);
  else parser.end(html);
  return out;
}

it.each([
  ['implied closes of paragraphs and list items', '<p>a<p>b<ul><li>1<li>2</ul></p>'],
  ['a close tag that matches an element further down', '<b><i><u>x</b>y'],
  ['a close tag of an element that is not open', '<b>x</i></b>'],
  ['a second form', '<form><form>x</form></form>'],
  ['foreign content and its integration points', '<svg><foreignObject><p>t</p></foreignObject><title>x</title><g></svg><math><mi>y</math>'],
  ['void and self-closing elements', '<br><img src=a><span/>z<br/>'],
  ['a stray paragraph close', '</p>x'],
  ['elements left open at the end, and an unfinished tag', '<div><span><b>x<i'],
])('parses %s as the parser does with its own stacks', (_, html) => {
  expect(events(html, true)).toEqual(events(html, false));
});
