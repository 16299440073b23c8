/*
 * Builds an SVG poster as a string from a kind, an id and a title. The kind and id are hashed to
 * choose two palette colours, and the title is wrapped and escaped before it goes into the markup.
 * Nothing is stored or random, so equal arguments give equal posters.
 */
import { mixSeed } from './prng';

const PALETTE = ['#7C3AED', '#4F46E5', '#0EA5E9', '#10B981', '#F59E0B', '#EF4444', '#EC4899', '#14B8A6'];

function escapeXml(text: string): string {
  // A single pass, so the & of an inserted reference is not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = mixSeed(h, text.charCodeAt(i));
  return h;
}

/** Splits a title into at most three short lines for the poster. */
function lines(title: string, width: number): string[] {
  const words = title.split(/\s+/).filter(Boolean);
  const out: string[] = [];
  let line = '';
  for (const w of words) {
    // A word longer than the width is not split; it gets its own line.
    if (line && (line + w).length > width) {
      out.push(line);
      line = w;
    } else line = line ? `${line} ${w}` : w;
  }
  if (line) out.push(line);
  if (out.length > 3) return [...out.slice(0, 2), `${out[2]}…`];
  return out;
}

/** A small poster: a gradient in colours taken from the id, with the title on it. */
export function posterSvg(kind: string, id: string, title: string | undefined): string {
  const wide = kind === 'live' || kind === 'episodes';
  const [w, h] = wide ? [320, 180] : [200, 300];
  const hv = hash(`${kind}/${id}`);
  const a = PALETTE[hv % PALETTE.length];
  // Uses higher bits than the first colour, so the two vary separately, though they may coincide.
  const b = PALETTE[(hv >>> 8) % PALETTE.length];
  const text = lines(title ?? `${kind} ${id}`, wide ? 22 : 14);
  const size = wide ? 22 : 20;
  // Centres the block of lines: two lines on a wide poster are 27.5 apart, at 76.25 and 103.75
  // around the middle, 90.
  const top = h / 2 - ((text.length - 1) * size * 1.25) / 2;
  const tspans = text
    .map((t, i) => `<tspan x="${w / 2}" y="${(top + i * size * 1.25).toFixed(1)}">${escapeXml(t)}</tspan>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="10" fill="none" stroke="#ffffff" stroke-opacity="0.35"/>` +
    `<text font-family="sans-serif" font-size="${size}" font-weight="700" fill="#ffffff" text-anchor="middle" ` +
    `dominant-baseline="middle">${tspans}</text></svg>`
  );
}
