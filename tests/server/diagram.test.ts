/*
 * Requests a diagram whose label contains a script tag and checks that the SVG answer keeps the
 * label's text but has no script element in it.
 */
import { describe, expect, it } from 'vitest';
import { makeServer } from './helpers';

describe('diagram pictures', () => {
  it('draws the source as an SVG that cannot run script', async () => {
    const s = makeServer();
    const res = await s.app.request('/diagram/?yuml=' + encodeURIComponent('[学生]->[题库<script>alert(1)</script>]') + '&theme=dark');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain('学生');
    expect(svg).not.toContain('<script');
  });
});
