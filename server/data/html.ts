// Pieces shared by the sample HTML. The content API's own address is only
// known once it listens, so the stored HTML carries a marker that the routes
// replace with the real base URL at answer time.
export const CONTENT_BASE = '{{CONTENT_BASE}}';

export function withBase(html: string, base: string): string {
  return html.split(CONTENT_BASE).join(base);
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/** 12 → "১২" */
export function bn(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]);
}

export function keyword(id: number, text: string): string {
  return `<a href="${CONTENT_BASE}/api/v1/content-keyword?id=${id}">${text}</a>`;
}

export function picture(file: string, alt: string): string {
  return `<p style="text-align:center"><img src="${CONTENT_BASE}/files/lessons/${file}" alt="${alt}" width="320" height="200"></p>`;
}

export function video(id: string, text: string, extra = ''): string {
  return `<p class="video-link">▶ <a href="https://www.youtube.com/watch?v=${id}${extra}">${text}</a></p>`;
}
