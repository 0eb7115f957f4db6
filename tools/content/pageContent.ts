// The text of the 23 installed content pages and the small watering schedule page, as the
// files make-pages.ts writes under downloaded_assets/.
import { type Page, PAGES } from './pageList';

/**
 * Built once when the module loads, so a lookup by number does not search the list again. The key
 * is the number a page carries, not its position in the list, so reordering the list leaves these
 * lookups unchanged. The numbers have to be unique: if two entries shared one, the later entry
 * would replace the earlier without any error, and links meant for the first would lead to the
 * second. A number that is not there gives undefined, which pageNumbered turns into an error.
 */
const byNumber = new Map(PAGES.map((p) => [p.number, p]));

/**
 * Copied in full into each page by document(), so a page needs no separate stylesheet, and one
 * changed character here changes the text of every generated page. The arrow after the card links
 * is written with two backslashes because this is a template literal: it comes out as one
 * backslash plus 203A, which CSS reads as a character code. A single backslash before those digits
 * would be a syntax error. Since main is at most 720px wide including 18px of padding on both
 * sides, content gets at most 684px.
 */
export const CSS = `*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:#f2f9ef;color:#1f2d28;font:17px/1.6 -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,"Noto Sans",sans-serif;overflow-wrap:break-word}
main{max-width:720px;margin:0 auto;padding:18px 18px 40px}
h1{margin:.2em 0 .5em;color:#15473A;font-size:1.75em;line-height:1.2}
h2{margin:1.4em 0 .4em;color:#206150;font-size:1.25em;line-height:1.3}
p,ul,ol,dl{margin:0 0 1em}
ul,ol{padding-left:1.3em}
li{margin:.3em 0}
img{display:block;max-width:100%;height:auto;border-radius:14px;margin:0 auto 1.2em;box-shadow:0 4px 14px rgba(21,71,58,.18)}
a{color:#265795;text-underline-offset:2px}
a:active{color:#15473A}
.lead{font-size:1.08em;color:#15473A}
.tip{background:#B5DAEA;border-left:5px solid #265795;border-radius:10px;padding:12px 14px;margin:1.2em 0}
.tip p:last-child{margin-bottom:0}
.table{overflow-x:auto;margin:0 0 1em}
table{width:100%;border-collapse:collapse;font-size:.93em;background:#fff;border-radius:10px;overflow:hidden}
th,td{text-align:left;padding:8px 9px;border-bottom:1px solid #d5e8d1;vertical-align:top}
th{background:#206150;color:#fff}
dt{font-weight:700;color:#15473A;margin-top:.8em}
dd{margin:0 0 .2em}
.card{background:#fff;border:2px solid #A2E694;border-radius:12px;padding:14px 16px;margin:1.6em 0 0}
.card h2{margin-top:0;font-size:1.1em}
.card ul{list-style:none;padding:0;margin:0}
.card li{margin:0;border-top:1px solid #e3efe0}
.card li:first-child{border-top:0}
.card li a{display:block;padding:9px 0;font-weight:600;text-decoration:none}
.card li a::after{content:" \\203A";color:#206150}
.button{display:inline-block;background:#206150;color:#fff;border:0;border-radius:24px;padding:11px 22px;font:inherit;font-weight:700;text-decoration:none}
.sound{background:#fff;border-radius:12px;padding:12px 14px;margin:1.2em 0;border:2px solid #B5DAEA}
.sound label{display:block;font-weight:700;color:#15473A;margin-bottom:6px}
audio{width:100%}
.small{font-size:.9em;color:#4a5c55}
.nowrap{white-space:nowrap}`;

/**
 * Wraps a body fragment in the shell that the numbered pages and the schedule share. Both
 * arguments go into the markup exactly as given, so the caller must pass text that is already
 * valid HTML: an ampersand or a less-than sign meant as plain text has to be written as an entity
 * first. The body should hold only what belongs inside main, including its own h1, because the
 * title argument fills just the title element. Inside this module the name stands for this
 * function, not the browser's global object.
 */
export function document(title: string, body: string): string {
  // The template's line breaks are part of the output, which is why its lines are not indented and
  // why the result ends in one newline; the test compares whole files, so even a changed blank
  // counts. The charset line has to stay ahead of the style block: browsers look for it in the
  // first 1024 bytes, and the styles alone are longer than that. Without it, characters such as
  // the degree sign could be decoded wrongly. Trimming the body lets callers start their text on a
  // fresh line without leaving an empty line after main opens.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${CSS}
</style>
</head>
<body>
<main>
${body.trim()}
</main>
</body>
</html>
`;
}

/** A page by its number; the texts below name their neighbours by number. */
function pageNumbered(n: number): Page {
  // The result is either the page or undefined, since a Map reports a missing key by value and not
  // by throwing. Both the "See also" links and the path of the schedule page go through this
  // lookup, so they take the folder and title from the page list instead of keeping copies of
  // their own.
  const p = byNumber.get(n);
  // Stops the whole run when a number is not in the list. Without this, a mistyped number in a
  // "see" list would fail later with a message that does not say which number was wrong. A page is
  // an object and so is truthy, which means the test catches just the missing case. The error
  // appears when pageFiles() runs, not when the module is imported, because the one page built at
  // import time makes no lookup by number.
  if (!p) throw new Error(`no page ${n} in the page list`);
  // After the throw above, the compiler has narrowed the type from "page or undefined" to a page,
  // so callers can read the folder and title directly without a check of their own.
  return p;
}

// "See also" links to other pages use the app's custom scheme; both spellings of the scheme
// are accepted by the app, so the links alternate between them, counted over all pages.
function seeAlso(numbers: readonly number[], turn: { count: number }): string {
  // Turns the numbers into list items in the order given, so the order of a "see" list is the
  // order readers see. The counter arrives wrapped in an object because a bare number would be
  // passed by value: each call would then advance its own copy and every page would start again
  // with the same spelling. A number listed twice gives two links and advances the counter twice,
  // and an empty list leaves the heading standing above a list with no entries.
  const items = numbers
    .map((n) => {
      // Folder and title both come from this one entry, so renaming a page in the list updates all
      // the generated links to it at the next run. Links typed directly into the page texts, such
      // as the ones to "about", do not pass through here and are not counted.
      const p = pageNumbered(n);
      // The remainder is taken from the value before the increment, so even counts give the
      // capital V and odd counts the small one. With three links on a page, the first page uses
      // counts 0, 1 and 2 and gets V3, v3, V3; the next page starts at 3 and gets v3, V3, v3.
      // Adding a fourth link to an early page therefore flips the spelling of every generated link
      // after it, and all the later pages have to be rebuilt, not just the edited one.
      const scheme = turn.count++ % 2 === 0 ? 'quarvelV3' : 'quarvelv3';
      // The address names the folder alone, although the file that pageFiles() lists for that page
      // is index.html inside the folder. The folder stands in a double-quoted attribute and the
      // title in element text, both unchanged, so the folder must not contain a double quote and
      // the title must be valid HTML. The same title string also becomes the target page's
      // heading, so link text and heading agree.
      return `<li><a href="${scheme}://${p.folder}">${p.title}</a></li>`;
    })
    .join('\n');
  // The class name ties this block to the .card rules in CSS, which remove the bullets, make each
  // link fill its row and add the arrow, so renaming it in one place means renaming it in both.
  // The label gives the navigation area a name that screen readers can announce. The \n escapes
  // produce real line breaks in the file. None is added at the end, because this block closes the
  // body and document() puts its own line break after it.
  return `<nav class="card" aria-label="See also">\n<h2>See also</h2>\n<ul>\n${items}\n</ul>\n</nav>`;
}

/**
 * The alternative text is placed between double quotes as it stands, so it may contain an
 * apostrophe but not a plain double quote, which would end the attribute early. Width and height
 * tell the browser the 8 to 5 shape before the picture has loaded, so the text below does not
 * jump. The styles then scale it: in a 684px column it is 427.5px high, since 684 times 450
 * divided by 720 is 427.5. Without height:auto in the styles, the height would stay at 450px and a
 * narrow screen would distort the picture.
 */
const picture = (p: Page, alt: string) =>
  `<img src="${p.picture}" alt="${alt}" width="720" height="450">`;

/**
 * Holds what is written by hand for one page. The title, folder and picture file are left out
 * because they belong to the page's entry in the list; pageHtml() joins the two by number. A page
 * therefore needs both halves, and changing its number means changing the key of its text, its
 * list entry and every "see" list that mentions it. The fields are readonly because these texts
 * are shared by all runs, and a change made in one run would show up in the next.
 */
interface PageText {
  /** The picture's alternative text. */
  readonly alt: string;
  /** The pages its "See also" list links to, by number. */
  readonly see: readonly number[];
  /**
   * The part between the picture and the "See also" block, inserted as markup without any change
   * except trimmed ends. Its headings start at h2 because pageHtml() supplies the h1. Relative
   * addresses are resolved from the page's own folder, so "schedule.html" and "water-drop.wav" on
   * page 3 must lie beside that page's index.html. The texts are template literals, so a backtick,
   * a backslash or a dollar sign followed by an opening brace would need escaping.
   */
  readonly html: string;
}

// Page bodies, keyed by page number. Each gets its title, its picture and its "See also" list.
const CONTENT: Readonly<Record<number, PageText>> = {
  1: {
    alt: 'A leafy plant in a cream pot with a small heart on it',
    see: [2, 3, 22],
    html: `
<p class="lead">Houseplants are easy to live with once you know what they need. This guide collects short, practical pages on the everyday care of indoor plants.</p>
<h2>The three basics</h2>
<ul>
<li><strong>Light.</strong> Every plant makes its food from light. Put it where it gets the amount of light it likes, not just where it looks nice.</li>
<li><strong>Water.</strong> Most houseplants die from too much water, not too little. Water when the soil tells you to, not by the calendar.</li>
<li><strong>Drainage.</strong> Roots need air as well as water. Use pots with a hole in the bottom and a mix that lets water run through.</li>
</ul>
<h2>How to use this guide</h2>
<p>Start with the care pages (light, watering, humidity, soil, feeding) to learn the basics. Then read the plant pages for the plants you own, and use the trouble-shooting pages when a leaf turns yellow or a tiny bug appears. Unfamiliar words are explained in the glossary.</p>
<div class="tip"><p><strong>Tip:</strong> Look at your plants for a minute every few days. Most problems are easy to fix when you catch them early.</p></div>
<h2>Get in touch</h2>
<ul>
<li><a href="mailto:hello@example.com?subject=Houseplant%20Care%20Guide%20feedback">Send us feedback by email</a></li>
<li><a href="tel:+15555550123">Call the plant care line: <span class="nowrap">+1 555-555-0123</span></a></li>
<li><a href="sms:+15555550123?body=Hello%2C%20I%20have%20a%20plant%20question">Text us a plant question</a></li>
<li><a href="market://details?id=com.quarvelapps.houseplantcareguide">Rate this app in the store</a></li>
<li><a href="quarvelV3://about">About this app</a></li>
</ul>`,
  },
  2: {
    alt: 'A potted plant leaning towards a bright sun',
    see: [1, 12, 11],
    html: `
<p class="lead">Light is the food supply of a plant. Getting it right matters more than anything else you do.</p>
<h2>Kinds of light</h2>
<ul>
<li><strong>Direct sun:</strong> the sun shines straight onto the leaves for several hours. Good for cacti, most succulents and herbs.</li>
<li><strong>Bright indirect light:</strong> a bright room where the sun does not fall on the plant itself, for example a metre or two from a sunny window or behind a sheer curtain. Most tropical houseplants like this best.</li>
<li><strong>Medium and low light:</strong> further into the room or near a window that never gets sun. Few plants thrive here, but snake plants, ZZ plants and pothos cope.</li>
</ul>
<h2>Windows</h2>
<p>In the northern hemisphere, south-facing windows are the brightest, east windows get gentle morning sun, west windows get strong afternoon sun and north windows get soft light all day. In the southern hemisphere, swap north and south. Light falls off quickly with distance: a plant two metres from a window gets a small fraction of the light on the sill.</p>
<h2>Reading the signs</h2>
<ul>
<li>Too little light: long, thin stems, small new leaves, plants leaning towards the window, variegated leaves turning plain green.</li>
<li>Too much light: bleached or yellow-white patches, crispy brown scorch marks on the side facing the sun.</li>
</ul>
<div class="tip"><p><strong>Tip:</strong> Give pots a quarter turn every week or two so they grow evenly, and wipe dust off the leaves so they can use all the light they get. In dark winters an LED grow light on a timer for 12 to 14 hours a day helps a lot.</p></div>`,
  },
  3: {
    alt: 'A blue watering can pouring water over a young plant',
    see: [4, 5, 11],
    html: `
<p class="lead">More houseplants are killed by kindness with the watering can than by anything else. The secret is to water deeply, then wait.</p>
<h2>When to water</h2>
<p>Push a finger into the soil. For most leafy houseplants, water when the top 2 to 3 cm feel dry. Succulents and cacti want the mix to dry out almost completely; ferns like it to stay just moist. A pot that feels light when you lift it is usually ready for water.</p>
<h2>How to water</h2>
<ul>
<li>Water slowly over the whole surface until water runs out of the drainage hole.</li>
<li>After 15 to 30 minutes, empty the saucer or outer pot. Roots standing in water rot.</li>
<li>Use water at room temperature; very cold water can shock tropical plants.</li>
<li>Bottom watering also works: stand the pot in a bowl of water for 20 minutes, then let it drain.</li>
</ul>
<h2>Too much or too little?</h2>
<p>Overwatered plants have yellowing lower leaves, soft stems and soil that stays wet and may smell sour. Underwatered plants droop, their leaves feel thin and crisp at the edges, and the soil pulls away from the side of the pot. Both can cause drooping, so always check the soil before you reach for the can.</p>
<p>Plants drink much less in winter, when growth slows. Expect to water about half as often as in summer.</p>
<p>Need a starting point? See the <a href="schedule.html">simple watering schedule</a> for common plant groups.</p>
<div class="sound"><label for="drop-sound">Listen: a water-drop chime for your watering reminder</label><audio id="drop-sound" controls preload="metadata" src="water-drop.wav">Your device cannot play this sound.</audio></div>`,
  },
  4: {
    alt: 'A fern in a blue pot next to a spray bottle sending out a fine mist',
    see: [15, 3, 16],
    html: `
<p class="lead">Many popular houseplants come from rainforests, where the air is always damp. Our homes are much drier, most of all when the heating is on.</p>
<h2>How much is enough?</h2>
<p>Most tropical foliage plants are happy at 40 to 60 percent relative humidity. Heated homes in winter often drop to 20 or 30 percent. A cheap digital hygrometer tells you where you stand. Cacti and succulents are happy in dry air and need none of the help below.</p>
<h2>Signs of dry air</h2>
<ul>
<li>Brown, crispy leaf tips and edges, most often on ferns, calatheas and palms.</li>
<li>New leaves that get stuck or tear as they unfurl.</li>
<li>More spider mites, which love warm, dry air.</li>
</ul>
<h2>Ways to raise humidity</h2>
<ul>
<li><strong>Group plants together.</strong> Leaves give off moisture, so a cluster of plants makes its own damp pocket of air.</li>
<li><strong>Use a pebble tray.</strong> Fill a tray with pebbles and water, and stand the pot on the pebbles so its base stays above the water.</li>
<li><strong>Run a humidifier.</strong> This is the most effective method for a room full of plants.</li>
<li><strong>Choose the right room.</strong> A bright bathroom or kitchen is naturally more humid.</li>
</ul>
<div class="tip"><p><strong>Good to know:</strong> Misting looks helpful, but the effect lasts only minutes. Keep plants away from radiators, heaters and air-conditioning vents, which dry the air around them even more.</p></div>`,
  },
  5: {
    alt: 'A cut-open pot showing potting mix with perlite, bark chips and roots',
    see: [6, 3, 14],
    html: `
<p class="lead">A good potting mix holds some water, drains the rest away quickly and leaves room for air around the roots.</p>
<h2>Do not use garden soil</h2>
<p>Soil from the garden packs down hard in a pot, drains badly and can bring in pests and weed seeds. Always use a potting mix made for containers.</p>
<h2>What goes into a mix</h2>
<ul>
<li><strong>Base:</strong> peat-free multipurpose compost or coconut coir holds water and nutrients.</li>
<li><strong>Perlite or pumice:</strong> light white or grey grains that keep the mix open and airy.</li>
<li><strong>Orchid bark:</strong> chunky pieces that create large air pockets, loved by aroids and orchids.</li>
<li><strong>Grit or coarse sand:</strong> makes a mix heavy and fast draining, good for cacti.</li>
</ul>
<h2>Simple recipes</h2>
<ul>
<li>Most leafy houseplants: two scoops of compost to one scoop of perlite.</li>
<li>Monstera, philodendron, pothos: equal scoops of compost, bark and perlite.</li>
<li>Cacti and succulents: one scoop of compost to one scoop of grit or pumice.</li>
<li>Orchids: bark on its own, with a little perlite if you like.</li>
</ul>
<h2>Drainage</h2>
<p>Every pot needs a hole in the bottom. A layer of gravel in the bottom of a pot does not improve drainage; water collects above the gravel instead, so the roots sit wetter. Fill the whole pot with a well-draining mix instead. Decorative pots without holes can hold a plastic nursery pot that you lift out to water.</p>`,
  },
  6: {
    alt: 'A small potted plant and an arrow pointing to a larger empty pot',
    see: [5, 9, 12],
    html: `
<p class="lead">Repotting gives roots fresh mix and room to grow. Most houseplants need it every one to three years.</p>
<h2>Signs a plant needs a bigger pot</h2>
<ul>
<li>Roots grow out of the drainage hole or circle around the inside of the pot.</li>
<li>Water runs straight through, or the plant dries out within a day or two.</li>
<li>The plant has stopped growing in spring and summer even with good care.</li>
</ul>
<h2>When and how big</h2>
<p>Spring and early summer are best, when the plant is growing and recovers quickly. Choose a new pot only 2 to 5 cm wider than the old one. A much larger pot holds a lot of wet mix that roots cannot reach, which invites rot.</p>
<h2>Step by step</h2>
<ol>
<li>Water the plant the day before, so the root ball holds together.</li>
<li>Tip the pot on its side and ease the plant out. Squeeze or tap plastic pots to loosen it.</li>
<li>Gently loosen and untangle circling roots and cut off any that are black, mushy or dead.</li>
<li>Put a layer of fresh mix in the new pot so the plant sits at the same depth as before.</li>
<li>Fill around the sides, firming lightly with your fingers. Do not bury the stem deeper.</li>
<li>Water well and let it drain. Keep the plant out of strong sun for a week.</li>
</ol>
<div class="tip"><p><strong>Tip:</strong> Fresh mix contains nutrients, so wait four to six weeks before you start feeding again.</p></div>`,
  },
  7: {
    alt: 'A dropper adding plant food to a leafy plant next to a fertiliser bottle',
    see: [12, 16, 11],
    html: `
<p class="lead">Potting mix runs out of nutrients after a few months. A little plant food during the growing season keeps leaves green and growth strong.</p>
<h2>The numbers on the bottle</h2>
<p>Fertilisers list three numbers, N-P-K: nitrogen for leaves and stems, phosphorus for roots and flowers, and potassium for overall health. A balanced feed such as 10-10-10 or a feed made for houseplants suits most leafy plants. Orchids, cacti and flowering plants have feeds of their own.</p>
<h2>How often</h2>
<ul>
<li><strong>Spring and summer:</strong> a liquid feed at half the strength on the label every two to four weeks.</li>
<li><strong>Autumn:</strong> feed less often as growth slows.</li>
<li><strong>Winter:</strong> stop, unless the plant is growing under a grow light.</li>
</ul>
<p>Slow-release granules or sticks are an easy option: one dose feeds for several months.</p>
<h2>Less is more</h2>
<p>Too much fertiliser burns roots. Signs are brown, crispy leaf tips, a white crust on the soil or the pot, and sudden wilting. If that happens, flush the pot: run plenty of plain water through the soil and let it drain, then skip feeding for a couple of months.</p>
<div class="tip"><p><strong>Remember:</strong> Never feed a dry plant, a sick plant or one you have just repotted. Water first, then feed, so the roots are not scorched.</p></div>`,
  },
  8: {
    alt: 'A plant in a pot with a pair of pruning shears and a cut leaf',
    see: [9, 21, 17],
    html: `
<p class="lead">A few well-placed cuts keep plants tidy, bushy and healthy. Pruning is less scary than it looks.</p>
<h2>Why prune?</h2>
<ul>
<li>To remove yellow, brown, damaged or diseased leaves.</li>
<li>To make long, straggly plants grow bushier.</li>
<li>To keep a plant to the size and shape you want.</li>
<li>To take cuttings for new plants.</li>
</ul>
<h2>How to cut</h2>
<p>Use sharp, clean scissors or pruners, and wipe the blades with rubbing alcohol between plants so you do not spread disease. Cut just above a node, the bump on the stem where a leaf grows. New shoots sprout from the node below the cut, usually two where there was one, which is what makes the plant bushier.</p>
<p>For dead leaves, cut the leaf stalk close to the main stem. For brown tips, trim off just the brown tip, following the natural shape of the leaf.</p>
<h2>Pinching</h2>
<p>Herbs and trailing plants respond well to pinching: nip out the soft growing tip with your fingers. Do this regularly and the plant branches out instead of getting leggy.</p>
<h2>Good habits</h2>
<ul>
<li>Prune in spring and summer, when plants regrow quickly.</li>
<li>Do not remove more than about a quarter of the leaves at one time.</li>
<li>Some plants, such as euphorbias and figs, have sap that irritates skin. Wear gloves.</li>
</ul>`,
  },
  9: {
    alt: 'A plant cutting rooting in a glass jar of water beside a small pot',
    see: [17, 18, 8],
    html: `
<p class="lead">Propagation means making new plants from old ones. It is free, fun and a great way to share plants with friends.</p>
<h2>Stem cuttings in water</h2>
<p>This is the easiest method for pothos, philodendron, tradescantia and monstera.</p>
<ol>
<li>Cut a 10 to 15 cm piece of stem just below a node, with two or three leaves on it.</li>
<li>Remove any leaves that would sit under water.</li>
<li>Stand the cutting in a jar of water in bright, indirect light.</li>
<li>Change the water every week. Roots usually appear in two to four weeks.</li>
<li>When the roots are 2 to 5 cm long, pot the cutting in moist potting mix.</li>
</ol>
<h2>Other methods</h2>
<ul>
<li><strong>Leaf cuttings:</strong> many succulents grow new plants from a single leaf. Let the leaf dry for a few days, then lay it on dry, gritty mix and mist it lightly now and then.</li>
<li><strong>Division:</strong> plants that grow in clumps, such as snake plants, peace lilies and many ferns, can be pulled or cut into several smaller plants when you repot.</li>
<li><strong>Plantlets and offsets:</strong> spider plants grow baby plants on long stems, and many succulents and aloes make pups at the base. Pot them up once they have roots of their own.</li>
</ul>
<div class="tip"><p><strong>Tip:</strong> Warmth and bright, indirect light speed up rooting. Spring and summer give the best results.</p></div>`,
  },
  10: {
    alt: 'A magnifying glass over a leaf showing tiny green aphids and a ladybird',
    see: [11, 4, 1],
    html: `
<p class="lead">Almost every plant owner meets a pest sooner or later. Catch them early and they are easy to deal with.</p>
<h2>Prevention</h2>
<ul>
<li>Keep new plants away from the others for two weeks and check them closely.</li>
<li>Look under leaves and where leaves meet stems every time you water.</li>
<li>Rinse leafy plants in the shower now and then to wash off dust and hitchhikers.</li>
</ul>
<h2>Who is who</h2>
<dl>
<dt>Spider mites</dt>
<dd>Tiny moving dots under leaves, fine webbing and leaves with a fine, pale stippling. They love dry air. Rinse the plant and raise the humidity.</dd>
<dt>Mealybugs</dt>
<dd>White, cottony blobs in leaf joints. Dab them with a cotton bud dipped in rubbing alcohol.</dd>
<dt>Scale insects</dt>
<dd>Brown, shell-like bumps on stems and leaves, often with sticky leaves below. Scrape them off and wipe the plant down.</dd>
<dt>Fungus gnats</dt>
<dd>Small dark flies around the pot. Their larvae live in wet soil. Let the top of the mix dry out and use yellow sticky traps.</dd>
<dt>Aphids</dt>
<dd>Soft green or black insects on new shoots. Wipe or rinse them off.</dd>
<dt>Thrips</dt>
<dd>Slender insects that leave silvery streaks and black dots on leaves. Rinse and treat repeatedly.</dd>
</dl>
<h2>Treatment</h2>
<p>Move the plant away from the others first. Insecticidal soap or horticultural oil sprays work on most soft-bodied pests; cover the undersides of the leaves too, and repeat every five to seven days for a few weeks to catch the young that hatch later.</p>
<p class="small">Photo guide to pests: <a href="HTTPS://www.example.org/houseplant-pests">www.example.org/houseplant-pests</a> (opens outside the app)</p>`,
  },
  11: {
    alt: 'A leaf turning yellow and brown with spots, next to a question mark',
    see: [3, 2, 10],
    html: `
<p class="lead">Leaves are the best way a plant has to tell you something is wrong. Here is what the most common signs usually mean.</p>
<dl>
<dt>Lower leaves turning yellow</dt>
<dd>Most often too much water. Let the soil dry more between waterings and check the pot drains. One old leaf yellowing now and then is normal.</dd>
<dt>Brown, crispy tips or edges</dt>
<dd>Dry air, irregular watering or a build-up of fertiliser salts. Water thoroughly when the soil is dry, raise the humidity and flush the soil now and then.</dd>
<dt>Soft, dark brown or black patches</dt>
<dd>Rot, usually from wet soil or water sitting on leaves in cool conditions. Remove affected leaves and water less.</dd>
<dt>Pale, bleached or scorched patches</dt>
<dd>Too much direct sun, often after a plant is moved to a brighter spot. Move it back a little from the window.</dd>
<dt>Small leaves and long gaps between them</dt>
<dd>Not enough light. Move the plant closer to a window or add a grow light.</dd>
<dt>Drooping leaves</dt>
<dd>Either thirst or root rot. Dry soil means water it; wet soil means the roots may be damaged. Check the roots and repot if they are brown and mushy.</dd>
<dt>Curling leaves</dt>
<dd>Heat, dry air, thirst or pests. Look under the leaves for insects.</dd>
<dt>Spots with a yellow ring</dt>
<dd>Often a fungal or bacterial leaf spot. Remove the leaves, water the soil rather than the foliage and improve air flow.</dd>
</dl>
<div class="tip"><p><strong>Tip:</strong> Change one thing at a time and give the plant a couple of weeks. New leaves show whether the fix is working; damaged leaves will not turn green again.</p></div>`,
  },
  12: {
    alt: 'A wheel of the four seasons with a flower, a sun, an autumn leaf and a snowflake',
    see: [2, 7, 6],
    html: `
<p class="lead">Houseplants feel the seasons too. Shorter days and dry, heated air in winter change what they need from you.</p>
<h2>Spring</h2>
<p>Growth starts again as the days get longer. This is the best time to repot, prune and take cuttings. Start feeding again and water more often as the plants wake up.</p>
<h2>Summer</h2>
<p>Plants grow fastest and drink the most, so check the soil more often. Strong afternoon sun through glass can scorch leaves, so pull sensitive plants back from hot windows. Many houseplants enjoy a summer outdoors in a sheltered, shady spot; bring them in before nights get cold.</p>
<h2>Autumn</h2>
<p>Growth slows as light fades. Feed less and stop by late autumn. Bring outdoor plants inside before night temperatures fall below about 10 °C, and check them carefully for pests before they rejoin the others.</p>
<h2>Winter</h2>
<ul>
<li>Water much less, as most plants are resting. Let the soil dry a little more between waterings.</li>
<li>Stop feeding.</li>
<li>Move plants closer to the windows to catch as much light as possible.</li>
<li>Keep them away from radiators, heaters and cold draughts from doors and single-glazed windows.</li>
<li>Raise the humidity for tropical plants, and wipe dust off the leaves.</li>
</ul>
<div class="tip"><p><strong>Tip:</strong> Leaves touching a cold window pane can be damaged on frosty nights. Leave a small gap between plants and glass.</p></div>`,
  },
  13: {
    alt: 'An orange cat sitting next to a spider plant with a heart above them',
    see: [22, 15, 16],
    html: `
<p class="lead">Cats and dogs like to chew leaves. If you share your home with pets, choose plants that are generally regarded as non-toxic to them.</p>
<h2>Plants that are safe to grow around pets</h2>
<ul>
<li>Spider plant (<i>Chlorophytum comosum</i>)</li>
<li>Boston fern (<i>Nephrolepis exaltata</i>)</li>
<li>Calatheas and prayer plants (<i>Goeppertia</i> and <i>Maranta</i>)</li>
<li>Parlour palm (<i>Chamaedorea elegans</i>) and areca palm</li>
<li>Most peperomias</li>
<li>African violet</li>
<li>Moth orchid (<i>Phalaenopsis</i>)</li>
<li>Haworthia and ponytail palm</li>
<li>Many herbs, such as basil, thyme and rosemary</li>
</ul>
<h2>Plants to keep out of reach</h2>
<p>These popular plants can cause mouth irritation, drooling, vomiting or worse if chewed: pothos, philodendron, monstera, snake plant, ZZ plant, peace lily, dieffenbachia, aloe, jade plant and sago palm. Sago palm is extremely dangerous to dogs.</p>
<div class="tip"><p><strong>Warning for cat owners:</strong> True lilies (<i>Lilium</i>) and daylilies (<i>Hemerocallis</i>) are extremely poisonous to cats. Even pollen licked from fur or water from the vase can cause kidney failure. Keep them out of homes with cats altogether.</p></div>
<h2>Good to know</h2>
<p>"Non-toxic" does not mean the plant is food. Eating a lot of any leaf can upset a pet's stomach. Hanging baskets and high shelves keep plants out of reach. If you think your pet has eaten a poisonous plant, contact your vet straight away and take the plant's name or a photo with you.</p>`,
  },
  14: {
    alt: 'A flowering cactus in a terracotta pot and a blue-green succulent rosette in a cream pot',
    see: [5, 2, 22],
    html: `
<p class="lead">Succulents and cacti store water in their leaves and stems. They are tough, but they need lots of light and very little water.</p>
<h2>Light</h2>
<p>Give them the brightest spot you have, ideally a sunny windowsill with a few hours of direct sun. In poor light they stretch and lean, which is called etiolation, and the stretched growth does not shrink back. Haworthias and gasterias cope with a little less light than most.</p>
<h2>Water: soak and dry</h2>
<p>Water thoroughly until it drains out, then wait until the mix is dry all the way down before watering again. In summer that may be every two to three weeks; in winter, once a month or less. Wrinkled leaves mean thirst; soft, see-through or blackened leaves mean too much water.</p>
<h2>Pots and mix</h2>
<ul>
<li>Use a gritty, fast-draining mix: cactus compost with extra grit or pumice.</li>
<li>Terracotta pots breathe and help the mix dry out.</li>
<li>Always use a pot with a drainage hole.</li>
</ul>
<h2>Winter rest</h2>
<p>Many cacti flower only after a cool, dry winter. Keep them bright and cool, around 5 to 12 °C if you can, and water very little until spring.</p>
<div class="tip"><p><strong>The odd one out:</strong> Christmas and Easter cacti come from forests, not deserts. They like bright indirect light, more regular watering and some humidity.</p></div>
<p>Easy choices: echeveria, haworthia, aloe vera, jade plant, string of pearls, bunny-ear cactus and mammillaria.</p>`,
  },
  15: {
    alt: 'A lush fern with arching fronds in a blue pot',
    see: [4, 13, 12],
    html: `
<p class="lead">Ferns bring soft, feathery green into a room. They grow wild on damp forest floors, and that tells you what they want at home.</p>
<h2>Popular indoor ferns</h2>
<ul>
<li><strong>Boston fern:</strong> long arching fronds, great in a hanging basket.</li>
<li><strong>Maidenhair fern:</strong> delicate, fan-shaped leaflets on black stems; the fussiest of the group.</li>
<li><strong>Bird's nest fern:</strong> wide, glossy, undivided fronds; one of the easiest.</li>
<li><strong>Staghorn fern:</strong> antler-shaped fronds, often grown mounted on a board.</li>
</ul>
<h2>Care</h2>
<ul>
<li><strong>Light:</strong> bright indirect light or light shade. Direct sun scorches the fronds.</li>
<li><strong>Water:</strong> keep the mix evenly moist but never soggy. Most ferns do not forgive drying out completely.</li>
<li><strong>Humidity:</strong> high. A bright bathroom, a pebble tray or a humidifier keeps fronds from browning.</li>
<li><strong>Temperature:</strong> 16 to 24 °C, away from radiators and draughts.</li>
<li><strong>Feeding:</strong> a weak liquid feed once a month in spring and summer.</li>
</ul>
<h2>Tidying up</h2>
<p>Old fronds turn brown and crispy from time to time. Cut them off at the base to make room for new growth. If a fern dries out badly, cut off the dead fronds, water it and keep it humid; it often sprouts again from the roots.</p>
<p>Large ferns can be divided when you repot them in spring.</p>`,
  },
  16: {
    alt: 'A pink and white moth orchid with an arching flower stem in a clear pot',
    see: [4, 7, 13],
    html: `
<p class="lead">The moth orchid, <i>Phalaenopsis</i>, is the orchid you see in shops everywhere. It flowers for months and is easier than its reputation.</p>
<h2>Roots and pots</h2>
<p>In nature moth orchids grow on trees, with their roots in the open air. At home they grow in chunky bark, not soil, often in a clear pot. Roots in a clear pot can use the light, and the pot lets you see when to water.</p>
<h2>Watering</h2>
<p>Water when the roots look silvery and the bark is nearly dry, usually about once a week. Soak the pot in a bowl of water for 10 to 15 minutes, then let it drain completely. Green roots mean the plant has enough water. Never leave water standing in the crown, where the leaves meet, as it causes rot.</p>
<h2>Light and warmth</h2>
<p>Bright indirect light, such as an east window, suits them best. Dark green, floppy leaves mean too little light; yellowish leaves with red tinges mean too much. Normal room temperatures are fine.</p>
<h2>Getting it to flower again</h2>
<ul>
<li>When the flowers fall, cut the stem just above a node to get a side shoot, or at the base to let the plant rest.</li>
<li>In autumn, a few weeks of nights about 5 °C cooler than the days encourage a new flower spike.</li>
<li>Feed with a weak orchid fertiliser, a little and often, while the plant is growing.</li>
</ul>
<p>Repot every two years after flowering, into fresh bark, when the old bark breaks down.</p>`,
  },
  17: {
    alt: 'Trailing heart-shaped leaves hanging from a pot on a shelf',
    see: [9, 19, 8],
    html: `
<p class="lead">Pothos (<i>Epipremnum aureum</i>) and heartleaf philodendron (<i>Philodendron hederaceum</i>) are two of the easiest trailing plants. They look alike, but a few clues tell them from each other.</p>
<h2>Spotting the difference</h2>
<ul>
<li><strong>Leaves:</strong> pothos leaves are thicker, a little waxy and often marbled with yellow or cream. Philodendron leaves are thinner, softer and more heart-shaped, with a longer pointed tip.</li>
<li><strong>Leaf stalk:</strong> pothos stalks have a groove along them; philodendron stalks are round.</li>
<li><strong>New leaves:</strong> on a philodendron, each new leaf unfurls from a thin sheath that later dries up and falls off. Pothos leaves do not have one.</li>
<li><strong>Aerial roots:</strong> pothos usually makes one thick root at each node; philodendron often makes several thinner ones.</li>
</ul>
<h2>Care for both</h2>
<ul>
<li><strong>Light:</strong> medium to bright indirect light. They survive in low light but grow slowly and lose their variegation.</li>
<li><strong>Water:</strong> when the top third of the mix is dry. Drooping leaves perk up quickly after a drink.</li>
<li><strong>Growth:</strong> let them trail from a shelf or give them a moss pole to climb; climbing stems grow larger leaves.</li>
<li><strong>Pruning:</strong> trim long, bare vines to keep the plant full, and root the cuttings in water.</li>
</ul>
<div class="tip"><p><strong>Pets:</strong> both plants contain calcium oxalate crystals, which irritate the mouth. Keep them out of reach of cats and dogs.</p></div>`,
  },
  18: {
    alt: 'A snake plant with tall, upright, yellow-edged leaves in a blue pot',
    see: [22, 9, 14],
    html: `
<p class="lead">The snake plant, <i>Dracaena trifasciata</i> (long known as <i>Sansevieria</i>), is famous for surviving almost anything except too much water.</p>
<h2>Light</h2>
<p>It tolerates low light, which is why it appears in so many offices, but it grows faster and keeps its pattern best in bright, indirect light. It can even take some direct sun once it is used to it.</p>
<h2>Water</h2>
<p>Let the mix dry out completely between waterings. In summer that is usually every two to four weeks; in winter, every month or two. Water around the edge of the pot rather than into the centre of the leaves. Root rot, caused by wet soil, is what kills most snake plants; soft, yellow, mushy leaves at the base are the warning sign.</p>
<h2>Pot and mix</h2>
<p>Use a gritty, free-draining mix, such as cactus compost. Snake plants like to be a little crowded and need repotting only when their roots start to crack or distort the pot. A heavy terracotta or ceramic pot stops tall plants from toppling over.</p>
<h2>Making more</h2>
<ul>
<li><strong>Division:</strong> cut the root clump into sections, each with leaves and roots.</li>
<li><strong>Leaf cuttings:</strong> cut a leaf into 5 to 8 cm pieces and root them in water or gritty mix. Cuttings from yellow-edged plants usually grow into plain green plants.</li>
</ul>
<p class="small">Snake plants are mildly toxic to cats and dogs. Their air-cleaning effect in a real room is small, but they are handsome and nearly indestructible.</p>`,
  },
  19: {
    alt: 'A monstera with large split leaves in a terracotta pot',
    see: [17, 5, 2],
    html: `
<p class="lead"><i>Monstera deliciosa</i>, the Swiss cheese plant, is loved for its huge, glossy leaves full of splits and holes.</p>
<h2>Why are my leaves not split?</h2>
<p>Young plants have solid, heart-shaped leaves. The splits and holes, called fenestrations, appear as the plant matures and only if it gets enough light. A monstera kept in a dim corner keeps making small, solid leaves.</p>
<h2>Care</h2>
<ul>
<li><strong>Light:</strong> bright indirect light. A little gentle morning sun is fine; hot midday sun scorches.</li>
<li><strong>Water:</strong> when the top 5 cm of the mix are dry. Yellowing leaves usually mean the soil stays wet for too long.</li>
<li><strong>Mix:</strong> chunky and airy, for example equal scoops of compost, orchid bark and perlite.</li>
<li><strong>Humidity:</strong> it adapts to normal rooms, but above 50 percent it grows bigger leaves and fewer brown edges.</li>
<li><strong>Feeding:</strong> monthly in spring and summer.</li>
</ul>
<h2>Support and aerial roots</h2>
<p>In the wild, monstera climbs trees. Indoors, a moss pole or sturdy stake keeps it upright and encourages larger leaves. The long brown aerial roots are normal: tuck them into the pot or onto the pole, or trim the ones that get in the way.</p>
<h2>Good to know</h2>
<ul>
<li>It can grow big: give it space, and wipe the leaves now and then to keep them shiny.</li>
<li>To propagate, cut a piece of stem with a node and, ideally, an aerial root, and root it in water.</li>
<li>The leaves and stems are toxic to cats and dogs.</li>
</ul>`,
  },
  20: {
    alt: 'Three small pots of basil, chives and rosemary on a windowsill',
    see: [2, 8, 13],
    html: `
<p class="lead">A few pots of herbs on a sunny windowsill give you fresh flavours all year and make the kitchen smell wonderful.</p>
<h2>Light is everything</h2>
<p>Herbs need far more light than most houseplants: at least six hours of sun a day, so choose your sunniest window. In winter, or if your windows are shady, a grow light close above the pots makes a big difference.</p>
<h2>Easy herbs to start with</h2>
<ul>
<li><strong>Basil:</strong> warm and sunny; keep it away from cold glass and pinch out flower buds.</li>
<li><strong>Mint:</strong> grows fast and spreads, so give it a pot of its own; likes moist soil.</li>
<li><strong>Parsley and chives:</strong> steady growers that like even moisture.</li>
<li><strong>Thyme, rosemary and oregano:</strong> Mediterranean herbs that prefer gritty mix and drying out between waterings.</li>
</ul>
<h2>Supermarket pots</h2>
<p>Potted herbs from the shop are dozens of seedlings crammed together. They soon collapse unless you split them: gently pull the root ball into three or four clumps and plant each in its own pot of fresh mix.</p>
<h2>Harvesting</h2>
<ul>
<li>Pick often. Cutting stems just above a pair of leaves makes the plant branch and grow bushier.</li>
<li>Never take more than a third of the plant at once.</li>
<li>Water when the top of the mix is dry, and use pots with drainage holes.</li>
</ul>
<p class="small">Ideas for using your harvest: <a href="http://example.com/windowsill-herb-recipes">example.com/windowsill-herb-recipes</a> (opens outside the app)</p>`,
  },
  21: {
    alt: 'A watering can, a garden trowel, pruning shears and a spray bottle',
    see: [3, 8, 6],
    html: `
<p class="lead">You need very little equipment to grow houseplants well. These are the things that earn their place.</p>
<h2>The essentials</h2>
<ul>
<li><strong>Watering can with a long, narrow spout:</strong> lets you water the soil, not the leaves, and reach plants at the back of a shelf.</li>
<li><strong>Pots with drainage holes, and saucers:</strong> plastic nursery pots inside decorative pots are the easiest setup.</li>
<li><strong>Potting mix, perlite and orchid bark:</strong> enough to repot and to mix your own blends.</li>
<li><strong>Sharp scissors or pruners:</strong> clean cuts heal faster. Wipe the blades with rubbing alcohol between plants.</li>
<li><strong>A small trowel or scoop:</strong> for filling pots without making a mess.</li>
</ul>
<h2>Nice to have</h2>
<ul>
<li><strong>Hygrometer:</strong> a small gauge that shows humidity and temperature.</li>
<li><strong>Moisture meter:</strong> helpful for big pots where a finger cannot reach the roots, although a wooden chopstick pushed into the soil works too.</li>
<li><strong>Spray bottle:</strong> for cleaning leaves and misting cuttings.</li>
<li><strong>Moss pole or stakes:</strong> support for climbers such as monstera and philodendron.</li>
<li><strong>LED grow light with a timer:</strong> rescues dark rooms and long winters.</li>
<li><strong>Gloves and a tray or old sheet:</strong> to keep hands and floors clean when repotting.</li>
<li><strong>Labels:</strong> to remember names and when you last repotted or fed.</li>
</ul>
<p class="small">A printable shopping checklist is available at <a href="https://www.example.org/houseplant-tools-checklist">www.example.org/houseplant-tools-checklist</a> (opens outside the app).</p>`,
  },
  22: {
    alt: 'A ZZ plant in a cream pot next to a gold award rosette with a star',
    see: [18, 17, 13],
    html: `
<p class="lead">New to houseplants? These forgiving plants survive the odd missed watering and a less-than-perfect spot while you learn.</p>
<dl>
<dt>Snake plant</dt>
<dd>Upright, architectural leaves. Copes with low light and needs water only every few weeks.</dd>
<dt>ZZ plant (<i>Zamioculcas zamiifolia</i>)</dt>
<dd>Glossy leaves on thick stems. Stores water in its roots, so it tolerates neglect and dim rooms.</dd>
<dt>Pothos</dt>
<dd>Fast-growing trailing plant that droops when thirsty and perks up after a drink, so it tells you when to water.</dd>
<dt>Spider plant</dt>
<dd>Arching striped leaves and baby plants on long stems. Safe around pets.</dd>
<dt>Peace lily (<i>Spathiphyllum</i>)</dt>
<dd>Dark leaves and white flowers in medium light. Wilts dramatically when dry and recovers within hours.</dd>
<dt>Cast iron plant (<i>Aspidistra</i>)</dt>
<dd>Lives up to its name: shade, draughts and irregular care are all fine.</dd>
<dt>Chinese evergreen (<i>Aglaonema</i>)</dt>
<dd>Patterned leaves in green, silver or pink. Happy in medium light and normal room temperatures.</dd>
<dt>Jade plant</dt>
<dd>A succulent for a sunny windowsill. Water sparingly and it can live for decades.</dd>
</dl>
<h2>Beginner tips</h2>
<ul>
<li>Start with two or three plants and get to know them.</li>
<li>Choose plants for the light you actually have, not the light you wish you had.</li>
<li>When in doubt, do not water. Check the soil first.</li>
<li>Keep the plastic nursery pot and slip it into a nicer pot with no hole; lift it out to water.</li>
</ul>`,
  },
  23: {
    alt: 'An open book with a young plant sprouting from its pages',
    see: [1, 22, 11],
    html: `
<p class="lead">Short explanations of the words used in this guide.</p>
<dl>
<dt>Aerial root</dt><dd>A root that grows from a stem above the soil and helps climbing plants cling and take up moisture.</dd>
<dt>Bottom watering</dt><dd>Standing a pot in water so the mix soaks it up through the drainage hole.</dd>
<dt>Dormancy</dt><dd>A resting period, usually in winter, when a plant grows little and needs less water and no food.</dd>
<dt>Drainage hole</dt><dd>The hole in the bottom of a pot that lets extra water escape.</dd>
<dt>Etiolation</dt><dd>Pale, stretched growth caused by too little light.</dd>
<dt>Fenestration</dt><dd>Natural holes and splits in leaves, as on a monstera.</dd>
<dt>Node</dt><dd>The point on a stem where leaves, buds and roots grow. Cut just above one when pruning; root cuttings from just below one.</dd>
<dt>NPK</dt><dd>Nitrogen, phosphorus and potassium, the three main plant nutrients listed on fertilisers.</dd>
<dt>Offset</dt><dd>A young plant that grows from the base of its parent and can be separated.</dd>
<dt>Perlite</dt><dd>Light, white volcanic grains added to potting mix to keep it airy and free-draining.</dd>
<dt>Petiole</dt><dd>The stalk that joins a leaf to the stem.</dd>
<dt>Pot-bound</dt><dd>A plant whose roots have filled the pot and circle around it. Also called root-bound.</dd>
<dt>Propagation</dt><dd>Making new plants from cuttings, division, offsets or seed.</dd>
<dt>Root rot</dt><dd>Decay of roots that sit in wet, airless soil; the roots turn brown and mushy.</dd>
<dt>Variegation</dt><dd>Patches or stripes of white, cream or yellow on leaves.</dd>
</dl>
<p><a class="button" href="printable.html">Printable version</a></p>
<p><a href="quarvelv3://about">About this app</a></p>`,
  },
};

/**
 * Joins a page's list entry with its text and returns the finished document. The result depends on
 * more than the page: seeAlso() reads and advances the shared counter, so the same page rendered
 * at an odd starting count gets the opposite spellings. Calls must therefore follow the list
 * order, once per page, with one counter for the whole run. Rendering a single page with a fresh
 * counter can give text that differs from the committed file.
 */
function pageHtml(p: Page, turn: { count: number }): string {
  // The declared type accepts any number as a key, but at run time a number without an entry still
  // gives undefined, so the check that follows is needed whatever the compiler believes. The
  // lookup goes one way only, from the page list to the texts: a text whose number is not in the
  // list is not rendered and raises no error.
  const c = CONTENT[p.number];
  // Raised while pageFiles() is still building its array, so the caller gets an exception and no
  // partial list that could be mistaken for the full set. The message carries the title as well as
  // the number, because a page newly added to the list is easiest to recognise by its title. The
  // check also narrows the type, so the lines below can read the text's fields directly.
  if (!c) throw new Error(`no text for page ${p.number} (${p.title})`);
  // The title is used twice, for the title element and for the visible h1, so the two cannot drift
  // apart. The stored texts begin with a line break after the opening backtick; trimming removes
  // it, which leaves exactly one line break between the picture and the first paragraph, and one
  // more before the "See also" block. Changing these separators changes every numbered page. The
  // "See also" block is produced here as part of the argument, so an unknown number in it throws
  // before any document is assembled.
  return document(
    p.title,
    `<h1>${p.title}</h1>\n${picture(p, c.alt)}\n${c.html.trim()}\n${seeAlso(c.see, turn)}`,
  );
}

/**
 * Built once at import and reused by every run, which works because it has no "See also" list and
 * so does not touch the link counter. It must stay below CSS: document() reads that constant, and
 * a call placed above it would run before the constant is set. The body brings its own h1, since
 * pageHtml() is not involved. Its intervals repeat advice from the page texts, for example 2 to 3
 * weeks for succulents in summer as on page 14, so a change in one place needs the same change in
 * the other.
 */
const SCHEDULE = document(
  'Watering Schedule',
  `
<h1>Watering Schedule</h1>
<p class="lead">A rough guide for a warm, bright home. Always feel the soil before you water: pot size, light and temperature change how fast it dries.</p>
<div class="table"><table>
<thead><tr><th>Plant group</th><th>Spring and summer</th><th>Autumn and winter</th></tr></thead>
<tbody>
<tr><td>Cacti and succulents</td><td>Every 2 to 3 weeks, when fully dry</td><td>Every 4 to 6 weeks, or less</td></tr>
<tr><td>Snake plant, ZZ plant</td><td>Every 2 to 4 weeks</td><td>Every 4 to 8 weeks</td></tr>
<tr><td>Pothos, philodendron, monstera</td><td>About weekly, when the top 2 to 5 cm are dry</td><td>Every 2 to 3 weeks</td></tr>
<tr><td>Moth orchids in bark</td><td>About weekly, when roots turn silvery</td><td>Every 10 to 14 days</td></tr>
<tr><td>Ferns</td><td>Keep lightly moist, often twice a week</td><td>About weekly</td></tr>
<tr><td>Windowsill herbs</td><td>Every 2 to 3 days in full sun</td><td>About weekly</td></tr>
</tbody>
</table></div>
<h2>Weekly routine</h2>
<ol>
<li>Pick one day a week to check every plant.</li>
<li>Feel the soil and lift the pot: water only the ones that are ready.</li>
<li>Empty saucers 15 to 30 minutes after watering.</li>
</ol>
<p><a class="button" href="index.html">Back to Watering</a></p>`,
);

/**
 * One finished file as plain data. Nothing in this module touches the disk, so the same list can
 * be written out by a script or compared with the committed files by the test. The path is
 * relative and uses forward slashes, and it includes the page's folder, so whoever writes the file
 * has to join it to the root folder and make sure the subfolder exists.
 */
export interface ContentFile {
  /** Path under downloaded_assets/. */
  readonly path: string;
  /**
   * The complete document from the doctype to the final line break, not a fragment. It should be
   * written as UTF-8 and without changes: the test reads the committed files with that encoding
   * and expects them to match character for character, and the page itself declares that encoding.
   */
  readonly html: string;
}

/** Every page file, in the order they are written: the pages in dashboard order, then the schedule. */
export function pageFiles(): ContentFile[] {
  // The counter is created inside the function so that each run starts at 0 and gives the same
  // text. Kept at module level, it would carry on from the previous run: 23 pages with three links
  // each use counts 0 to 68, so a second run would start at 69, an odd number, and every generated
  // link would switch to the other spelling. The test that calls pageFiles() twice depends on
  // this.
  const turn = { count: 0 };
  // Here the order of the list matters for the text as well as for the order of the files: map
  // visits the pages one after another, and each one picks up the counter where the previous page
  // left it. Moving a page in the list can therefore change links on other pages too. The folder
  // is the only part of the path that varies, so folders must be unique, or two entries would
  // claim the same file and the later one written would replace the earlier.
  const files = PAGES.map((p) => ({ path: `${p.folder}/index.html`, html: pageHtml(p, turn) }));
  // The schedule goes into the folder of page 3 because that page links to it as "schedule.html"
  // and its own button leads back to "index.html"; both addresses work only while the two files
  // share a folder. Taking the folder from the list keeps them together if it is renamed. If the
  // watering page ever gets another number, the 3 here has to change with it. With 23 pages in the
  // list, this entry is the 24th file.
  files.push({ path: `${pageNumbered(3).folder}/schedule.html`, html: SCHEDULE });
  // Each call returns a new array with new entries, so a caller may sort or filter its copy
  // without affecting a later run. Either all files are returned or an error has been thrown on
  // the way, so a caller that holds a list can rely on it being complete for the current page
  // list.
  return files;
}
