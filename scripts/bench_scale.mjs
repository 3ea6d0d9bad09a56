// Work at scale, against the production build in dist/ (scripts/bench.mjs builds it) in Chromium at
// 393×852. Each figure is a ratio against a reference taken in the same run, or a count, printed against
// its goal. It reports and never fails on a figure: timings move with the machine's load.
// BENCH_IDLE_MS shortens the idle watch (60 s by default).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDevBackend } from '../dev-backend/server.mjs';
import { chromiumLaunchOptions } from './find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * BENCH_IDLE_MS=5000, for instance, gives a five-second watch.
 */
const idleMs = Number(process.env.BENCH_IDLE_MS ?? 60_000);
/**
 * Upper bounds, met when equal: with idleLongTasks at 0, a single long task already prints OVER.
 */
const goals = { scrollRatio: 1.5, liveRatio: 1.5, likeMs: 50, feedElements: 800, idleLongTasks: 0, listRequests: 1 };
const feedLists = ['/posts', '/posts/media', '/posts/requests'];

/**
 * For an even count it averages the two middle values: six samples use sorted positions 2 and 3.
 * With an odd count both indexes are the same.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.ceil((sorted.length - 1) / 2)]) / 2;
};
const verdict = (value, goal) => (value <= goal ? 'ok' : 'OVER');
/**
 * Compares the value as printed, after the caller's rounding: 50.4 ms arrives as "50" and passes a
 * goal of 50.
 */
const line = (label, value, goal, unit = '') => console.log(`  ${label.padEnd(44)} ${value}${unit}  (goal ${goal}${unit}) ${verdict(Number(value), goal)}`);

/** Copies of the seeded records, with new ids and dates one minute apart going back from the newest. */
function grown(records, count, { idPrefix, dateKeys, edit = () => undefined }) {
  // ISO dates sort correctly as text, so the last one is the newest. Without any date the current
  // time serves as the base.
  const base = Date.parse(records.map((r) => r[dateKeys[0]]).sort().at(-1) ?? new Date().toISOString());
  return Array.from({ length: count }, (_, i) => {
    const copy = structuredClone(records[i % records.length]);
    copy.id = `${idPrefix}${i}`;
    // With a count of 1000, copy 0 is dated 1000 minutes before the base and copy 999 one minute
    // before, so the list runs from oldest to newest. A date the record lacks stays absent.
    for (const key of dateKeys) if (copy[key]) copy[key] = new Date(base - (count - i) * 60_000).toISOString();
    edit(copy, i);
    return copy;
  });
}

/**
 * Gives each measurement a backend of its own, so grown data and likes do not carry over into the
 * next. The data is grown before run opens a page, and the backend closes even when the
 * measurement throws.
 */
async function withBackend(grow, run) {
  const backend = await startDevBackend({ port: 0, quiet: true, staticDir: path.join(root, 'dist') });
  try {
    grow?.(backend.app.db);
    return await run(backend);
  } finally {
    await backend.close();
  }
}

async function sessionOf(backend, role) {
  const login = await fetch(`${backend.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `${role}@kelvoran.test`, password: 'Demo1234' }),
  }).then((response) => response.json());
  return { token: login.token, storage: { auth_token: login.token, user_role: role, user_profile: login.user } };
}

async function openPage(browser, backend, role, { throttle = 1 } = {}) {
  const { token, storage } = await sessionOf(backend, role);
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  // Runs before the page's own scripts, so the app finds the stored session on its very first load
  // and starts signed in.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kelvoran.${key}`, JSON.stringify(value));
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  // ScriptDuration is a running total in seconds. Callers read it before and after a piece of work
  // and subtract, which leaves out time spent waiting for frames or the network.
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  return { context, page, token, scriptMs };
}

/**
 * Replaces the posts instead of adding to them, so count is the total. Only posts with a start
 * date are copied, unless there are none.
 */
const growPosts = (count) => (db) => {
  const requests = db.posts.filter((p) => p.startDate);
  db.posts = grown(requests.length > 0 ? requests : db.posts, count, { idPrefix: 'bench_post_', dateKeys: ['createdAt', 'updatedAt'] });
};

/** Per feed list: how many times the sitter's start asked for it and the bytes it carried. */
async function sitterStart(browser, grow) {
  return withBackend(grow, async (backend) => {
    const { context, page } = await openPage(browser, backend, 'sitter');
    const lists = Object.fromEntries(feedLists.map((list) => [list, { requests: 0, bytes: 0 }]));
    const bodies = [];
    page.on('response', (response) => {
      // Compares the whole path, so /posts/media is not counted as /posts, and a query string
      // makes no difference.
      const list = feedLists.find((name) => new URL(response.url()).pathname === `/api/v1${name}`);
      if (!list) return;
      lists[list].requests += 1;
      // Bodies arrive asynchronously, so their promises are collected. A body that cannot be read
      // adds no bytes, but its request still counts.
      bodies.push(response.body().then((body) => (lists[list].bytes += body.length)).catch(() => undefined));
    });
    await page.goto(backend.url);
    await page.locator('[data-screen="SitterHomescreen"] [data-testid="pet-post-card"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    // Has to finish before the context closes, after which bodies can no longer be read.
    await Promise.all(bodies);
    // Counts the elements of the whole document, not just the cards.
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    await context.close();
    return { lists, elements };
  });
}

/** Milliseconds from the tap on a card's like to the frame that shows it, at 4×. */
async function likeLatency(browser) {
  return withBackend(null, async (backend) => {
    const { context, page } = await openPage(browser, backend, 'sitter', { throttle: 4 });
    await page.goto(backend.url);
    const like = page.locator('[data-screen="SitterHomescreen"] [data-testid="pet-post-card"]').first().getByRole('button', { name: /^Like/ });
    await like.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const times = [];
    // The taps alternate between setting and removing the like, so the median covers both
    // directions.
    for (let i = 0; i < 6; i += 1) {
      // Taken again for each tap, in case the button was replaced by a re-render; the observer
      // would otherwise watch a detached element.
      const handle = await like.elementHandle();
      times.push(
        await page.evaluate(
          (button) =>
            new Promise((resolve) => {
              const before = button.getAttribute('aria-pressed');
              const start = performance.now();
              const observer = new MutationObserver(() => {
                // Other attributes may change first; only a flip of aria-pressed stops the clock,
                // at the next animation frame.
                if (button.getAttribute('aria-pressed') === before) return;
                observer.disconnect();
                requestAnimationFrame(() => resolve(performance.now() - start));
              });
              observer.observe(button, { attributes: true });
              // Clicked inside the page after the observer is in place, so the time excludes the
              // trip from Playwright and an immediate change is not missed.
              button.click();
            }),
          handle,
        ),
      );
      await page.waitForTimeout(400);
    }
    await context.close();
    return median(times);
  });
}

/**
 * Copies take the place of the seeded messages of conv_2, and the other conversations stay as they
 * are.
 */
const growConversation = (count) => (db) => {
  const seeded = db.chatMessages.filter((m) => m.conversationId === 'conv_2');
  const others = db.chatMessages.filter((m) => m.conversationId !== 'conv_2');
  db.chatMessages = [...others, ...grown(seeded, count, { idPrefix: 'bench_msg_', dateKeys: ['createdAt'] })];
};

/** Script time per scroll step of the owner's conversation, and the script time a live message costs, at 4×. */
async function conversation(browser, grow) {
  return withBackend(grow, async (backend) => {
    const { context, page, scriptMs } = await openPage(browser, backend, 'owner', { throttle: 4 });
    await page.goto(backend.url);
    await page.locator('[data-testid="custom-navigation-bar"]').getByRole('button', { name: 'Chat', exact: true }).click({ timeout: 30_000 });
    // Limited to the tab page on show, since hidden ones can stay in the document.
    await page.locator('[data-tab-page]:not([hidden]) [data-testid="conversation-card"]').filter({ hasText: 'Emma Bernard' }).click({ timeout: 30_000 });
    const list = page.locator('[data-screen="IndividualChatScreen"] [data-virtual-list]');
    await list.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2000);
    const steps = 30;
    const before = await scriptMs();
    for (let i = 0; i < steps; i += 1) {
      // Moves up 240 px and waits two frames, so the work a scroll sets off falls within its step.
      // Thirty steps cover up to 7,200 px.
      await list.evaluate((element) => new Promise((resolve) => {
        element.scrollTop -= 240;
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }));
    }
    const perStep = ((await scriptMs()) - before) / steps;
    // Back to the end, where new messages appear: a virtual list may not draw a row far from the
    // scroll position, and the wait for its text would time out.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.waitForTimeout(1000);
    // Another participant sends the messages from Node, so the owner's page only pays for
    // receiving and showing them.
    const walker = await sessionOf(backend, 'walker');
    const lives = [];
    for (let i = 0; i < 3; i += 1) {
      const text = `Bench live ${i}`;
      const start = await scriptMs();
      await fetch(`${backend.url}/api/v1/conversations/conv_2/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${walker.token}` },
        body: JSON.stringify({ body: text }),
      });
      await list.getByText(text).first().waitFor({ timeout: 15_000 });
      // Leaves time for work that follows the message's appearance, so that it is counted too.
      await page.waitForTimeout(300);
      lives.push((await scriptMs()) - start);
    }
    await context.close();
    return { perStep, live: median(lives) };
  });
}

/** Long tasks while the owner's shell stays idle with 5,000 bookings, at 4×. */
async function idleLongTasks(browser) {
  const grow = (db) => {
    const mine = db.bookings.filter((b) => b.ownerId === 'u_owner_1');
    db.bookings = [...db.bookings, ...grown(mine, 5000, { idPrefix: 'bench_bk_', dateKeys: ['createdAt', 'updatedAt'] })];
  };
  return withBackend(grow, async (backend) => {
    const { context, page } = await openPage(browser, backend, 'owner', { throttle: 4 });
    await page.goto(backend.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ timeout: 60_000 });
    // Lets the start finish first. The observer below does not ask for buffered entries, so long
    // tasks from the start are not counted.
    await page.waitForTimeout(5000);
    const tasks = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          // Collects durations in milliseconds; the browser reports a task as long from 50 ms.
          const seen = [];
          new PerformanceObserver((entries) => seen.push(...entries.getEntries().map((e) => Math.round(e.duration)))).observe({ type: 'longtask' });
          setTimeout(() => resolve(seen), ms);
        }),
      idleMs,
    );
    await context.close();
    return tasks;
  });
}

const browser = await chromium.launch(chromiumLaunchOptions());
/**
 * A measurement that throws prints the first line of its error and the next one still runs, so the
 * browser is closed at the end either way.
 */
const report = async (title, measure) => {
  try {
    await measure();
  } catch (error) {
    console.log(`  ${title}: not measured (${error instanceof Error ? error.message.split('\n')[0] : 'error'})`);
  }
};

console.log('at scale (seeded against grown data, same run):');
await report('sitter start', async () => {
  const seed = await sitterStart(browser, null);
  const large = await sitterStart(browser, growPosts(5000));
  const seedBytes = Object.values(seed.lists).reduce((sum, list) => sum + list.bytes, 0);
  const largeBytes = Object.values(large.lists).reduce((sum, list) => sum + list.bytes, 0);
  // The floor of 1 byte avoids a division by zero if no seeded body could be read.
  console.log(`  sitter start feed bytes, 5,000 posts / seed     ${(largeBytes / 1024).toFixed(0)} KiB / ${(seedBytes / 1024).toFixed(1)} KiB = ${(largeBytes / Math.max(1, seedBytes)).toFixed(0)}x`);
  for (const [list, { requests, bytes }] of Object.entries(large.lists)) {
    line(`requests of ${list} at start (${(bytes / 1024).toFixed(0)} KiB)`, requests, goals.listRequests);
  }
  line('feed elements at 5,000 posts', large.elements, goals.feedElements);
});
await report('like', async () => line('like, tap to frame (4x, median of 6)', (await likeLatency(browser)).toFixed(0), goals.likeMs, ' ms'));
// Scrolling is judged between two long conversations, 5,000 against 1,000, and the live message
// against the seeded one. For example, 3.0 ms against 2.0 ms gives 1.50, which just meets the
// goal; the 0.01 floor guards against a zero reference.
await report('conversation', async () => {
  const seed = await conversation(browser, null);
  const thousand = await conversation(browser, growConversation(1000));
  const large = await conversation(browser, growConversation(5000));
  console.log(`  scroll step script time: ${thousand.perStep.toFixed(1)} ms at 1,000, ${large.perStep.toFixed(1)} ms at 5,000 messages (4x)`);
  line('scroll step, 5,000 / 1,000 messages', (large.perStep / Math.max(0.01, thousand.perStep)).toFixed(2), goals.scrollRatio);
  console.log(`  live message script time: ${seed.live.toFixed(1)} ms seeded, ${large.live.toFixed(1)} ms with 5,000 older (4x)`);
  line('live message, 5,000 older / seeded', (large.live / Math.max(0.01, seed.live)).toFixed(2), goals.liveRatio);
});
await report('idle', async () => {
  const tasks = await idleLongTasks(browser);
  // The durations are listed in the label, while the number of tasks is what is judged.
  line(`long tasks idle ${Math.round(idleMs / 1000)} s, 5,000 bookings (4x) [${tasks.join(', ')}]`, tasks.length, goals.idleLongTasks);
});
await browser.close();
