// The shops' pictures, drawn as SVG: each shop's logo (160 × 160, the first two characters of its name on a
// ground of its own colour) and the posters of the shops' headers (750 × 400, the header's proportions, the
// name and the scene kept in the part the shop card leaves uncovered). seedContent.mjs writes them beside
// the covers under emulator/seed/images.

/** A colour of the hue (degrees) at that saturation and lightness (0…1), as "#rrggbb". */
function hsl(hue, s, l) {
  const k = (n) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return `#${[0, 8, 4]
    .map((n) =>
      Math.round(channel(n) * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

const esc = (t) => String(t).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The hue of a shop: its ids spread round the colour wheel, no two neighbours alike. */
const hueOf = (shopId) => (shopId * 137) % 360;

/** The first logos were drawn by hand; every later shop gets one of its own. */
const HAND_DRAWN_LOGOS = new Set([8001, 8002, 8003]);

function logoSvg(shop) {
  const hue = hueOf(shop.shopId);
  const mark = [...shop.shopName].slice(0, 2).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 0.55, 0.62)}"/><stop offset="1" stop-color="${hsl(hue, 0.6, 0.3)}"/></linearGradient></defs>
<rect width="160" height="160" fill="url(#g)"/>
<circle cx="80" cy="80" r="64" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>
<text x="50%" y="54%" fill="#ffffff" font-family="sans-serif" font-size="52" text-anchor="middle" dominant-baseline="middle">${esc(mark)}</text>
</svg>`;
}

/**
 * A header poster: a night street of lit windows under the shop's sky and the shop's line. The title bar
 * covers the top 44 of the poster's 200 design units and the shop card covers it from 130 down, so the line
 * and the roofs stand between; the shop's name is the card's, and a renamed shop keeps its poster.
 */
function posterSvg(shop, motto) {
  const hue = hueOf(shop.shopId);
  const windows = Array.from({ length: 9 }, (_, i) => {
    const x = 40 + i * 78;
    const h = 180 + ((i * 53) % 70);
    const lit = Array.from(
      { length: 3 },
      (_, j) =>
        `<rect x="${x + 14}" y="${400 - h + 20 + j * 34}" width="14" height="18" fill="#ffd27a" opacity="${(0.5 + ((i + j) % 3) * 0.2).toFixed(1)}"/>`,
    ).join("");
    return `<rect x="${x}" y="${400 - h}" width="60" height="${h}" fill="${hsl(hue, 0.35, 0.14)}"/>${lit}`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, 0.5, 0.22)}"/><stop offset="1" stop-color="${hsl(hue, 0.45, 0.45)}"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#sky)"/>
<circle cx="684" cy="122" r="22" fill="#fff3c4" opacity="0.9"/>
${windows}
<text x="375" y="134" fill="#ffffff" font-family="sans-serif" font-size="36" font-weight="bold" text-anchor="middle">${esc(motto)}</text>
</svg>`;
}

const logoFileOf = (shopId) => `shop-${shopId}.svg`;
const posterFileOf = (shopId) => `shop-poster-${shopId}.svg`;

/** The posters the seeded shops' headers show, by shop id: the line under the name. */
const POSTERS = { 8001: "推开门，今晚的故事由你来写", 8002: "夜色正浓，推理不眠" };

/** Every drawn shop picture, `{ name, title, svg }`, under the name each shop's record gives it. */
export function shopPictures(shops) {
  const files = [];
  for (const shop of shops) {
    if (!HAND_DRAWN_LOGOS.has(shop.shopId)) {
      files.push({ name: logoFileOf(shop.shopId), title: shop.shopName, svg: logoSvg(shop) });
    }
    const motto = POSTERS[shop.shopId];
    if (motto)
      files.push({ name: posterFileOf(shop.shopId), title: shop.shopName, svg: posterSvg(shop, motto) });
  }
  return files;
}
