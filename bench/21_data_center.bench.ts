// The data centre: from the tap on 我的 → 数据统计 to every chart drawn (the header, the tag cloud and the five
// charts, the chart library loaded on that tap), median of 5 cold opens of the test build served by the local
// back end; and the word cloud's layout of 200 tags, median of 5.
import { gzipSync } from 'node:zlib';
import './app_imports';
import { runBench, sized } from './run_bench';
import { median, startBenchApp } from './signed_in_page';

const OPENS = sized(5, 1);
// After app_imports: the view model's imports reach the app's style sheets.
const { HospitalTagModel } = await import('../src/features/medication/older/data_center/data_center_model');
const { setTagColorAndFont, sortTags } =
  await import('../src/features/medication/older/data_center/data_center_view_model');
const { layoutWordCloud } = await import('../src/features/medication/older/data_center/word_cloud_layout');

// Notes when every chart is drawn (text: the TypeScript runner would add helpers the page lacks).
const WATCH_DRAWN = `(() => {
  const check = () => {
    const page = [...document.querySelectorAll('.nav-page')].pop();
    const charts = page ? page.querySelectorAll('[data-chart][data-drawn]').length : 0;
    const cloud = page && page.querySelector('[aria-label="患者标签云"][data-drawn]');
    if (charts === 5 && cloud) window.__allDrawn = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function openTimes(): Promise<{ times: number[]; chartKb: number }> {
  const app = await startBenchApp();
  const times: number[] = [];
  let chartKb = 0;
  try {
    for (let i = 0; i < OPENS; i++) {
      // A fresh context each time: the chart library's chunk is fetched on the tap, as on a first open.
      const page = await app.signedInPage({ doctorId: 1001, hospitalId: 101, groupId: 1011 });
      const charts: Array<Promise<Buffer>> = [];
      page.on('response', (r) => {
        if (/echarts_setup-.*\.js$/.test(r.url())) charts.push(r.body());
      });
      await page.getByRole('tab', { name: /我的$/ }).click();
      const entry = page.getByRole('button', { name: '数据统计' });
      await entry.waitFor();
      // The tap and its time in the page's own clock, then the watch for the drawn page.
      await entry.evaluate((e) => {
        (window as unknown as { __tapAt: number }).__tapAt = performance.now();
        (e as HTMLElement).click();
      });
      await page.evaluate(WATCH_DRAWN);
      await page.waitForFunction(
        () => (window as unknown as { __allDrawn?: number }).__allDrawn !== undefined,
        undefined,
        { timeout: 30_000 },
      );
      times.push(
        await page.evaluate(() => {
          const w = window as unknown as { __allDrawn: number; __tapAt: number };
          return w.__allDrawn - w.__tapAt;
        }),
      );
      if (charts.length > 0) chartKb = gzipSync(await charts[0], { level: 9 }).length / 1024;
      await page.context().close();
    }
  } finally {
    await app.close();
  }
  return { times, chartKb };
}

/** 200 tags of a large group: made-up names of 2 to 5 characters, counts falling from 240 to 3. */
function twoHundredTags(): InstanceType<typeof HospitalTagModel>[] {
  const chars =
    '高血压糖尿病冠心脑卒中慢阻肺肾功能不全骨质疏松随访未提交用药达标指标异常老年孕产妇重点关注新入组';
  return Array.from({ length: 200 }, (_, i) => {
    const len = 2 + (i % 4);
    const name = Array.from({ length: len }, (_, k) => chars[(i * 7 + k * 3) % chars.length]).join('') + i;
    return new HospitalTagModel({ name, count: Math.max(3, 240 - Math.floor(i * 1.2)) });
  });
}

function layoutTimes(): { times: number[]; placed: number; size: string } {
  // A fixed draw and a fixed measure (each character one em wide, a line 1.2 em) at a 390-px-wide phone.
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const tags = setTagColorAndFont(sortTags(twoHundredTags()), random);
  const px = 390 / 750;
  const boxes = tags.map((t) => ({ width: t.title.length * t.fontSize * px, height: t.fontSize * px * 1.2 }));
  const times: number[] = [];
  let last = layoutWordCloud(boxes, { ratio: 390 / 844 });
  for (let i = 0; i < OPENS; i++) {
    const t0 = performance.now();
    last = layoutWordCloud(boxes, { ratio: 390 / 844 });
    times.push(performance.now() - t0);
  }
  return {
    times,
    placed: last.words.length,
    size: `${last.width.toFixed(0)} × ${last.height.toFixed(0)} px`,
  };
}

async function main() {
  const layout = layoutTimes();
  console.log(
    `word cloud layout of 200 tags: median ${median(layout.times).toFixed(1)} ms over ${OPENS} runs ` +
      `(${layout.placed} placed, the cloud ${layout.size} before it is scaled to the section)`,
  );
  const { times, chartKb } = await openTimes();
  console.log(
    `data centre, tap on 数据统计 to every chart drawn: median ${median(times).toFixed(0)} ms over ${OPENS} cold opens ` +
      `(each: ${times.map((t) => t.toFixed(0)).join(', ')} ms); the chart library's chunk ${chartKb.toFixed(1)} KB gzip`,
  );
}

runBench(main, { minutes: 15 });
