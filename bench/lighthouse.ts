// Lighthouse on the sign-in screen and, in one user flow, on the signed-in map screen: prints the
// performance, accessibility and best-practices scores, the layout shift and whether Chromium
// would install the app.
import { type FlowResult, startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

const categories = ['performance', 'accessibility', 'best-practices'] as const;

export interface StepFigures {
  name: string;
  scores: Record<(typeof categories)[number], number | null>;
  layoutShift: number | null;
}

export interface LighthouseFigures {
  steps: StepFigures[];
  /** Chromium's own reasons not to install the app; empty when it is installable. */
  installabilityErrors: string[];
}

function figures(step: FlowResult.Step): StepFigures {
  const { categories: scored, audits } = step.lhr;
  const score = (id: string) => {
    const value = scored[id]?.score;
    return typeof value === 'number' ? Math.round(value * 100) : null;
  };
  return {
    name: step.name,
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
    },
    layoutShift: audits['cumulative-layout-shift']?.numericValue ?? null,
  };
}

async function installabilityErrors(page: Page): Promise<string[]> {
  const session = await page.createCDPSession();
  try {
    const { installabilityErrors: errors } = await session.send('Page.getInstallabilityErrors');
    return errors.map((error) => error.errorId);
  } finally {
    await session.detach();
  }
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#txtUserName').fill(username);
  await page.locator('#txtPassword').fill(password);
  await page.locator('button[type="submit"]').click();
  await page.locator('#content[data-screen="menu"] .leaflet-container').wait();
}

export async function runLighthouse(
  baseURL: string,
  executablePath: string,
  account: { username: string; password: string },
): Promise<LighthouseFigures> {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    defaultViewport: null,
    // As Playwright launches it: no sandbox, which Chromium refuses to run as root with.
    args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      name: 'Sign in and open the fleet map',
      config: { extends: 'lighthouse:default', settings: { onlyCategories: [...categories] } },
    });
    await flow.navigate(`${baseURL}/`, { name: 'Sign-in screen' });
    const installability = await installabilityErrors(page);
    await flow.startTimespan({ name: 'Sign in' });
    await signIn(page, account.username, account.password);
    await flow.endTimespan();
    // A returning user: the stored sign-in (and the service worker) stay.
    await flow.navigate(`${baseURL}/`, { name: 'Fleet map, signed in', disableStorageReset: true });
    // The figures are the map screen's only if the stored sign-in opened it.
    await page.locator('#content[data-screen="menu"]').setTimeout(5000).wait();
    const result = await flow.createFlowResult();
    return {
      steps: result.steps.filter((step) => step.lhr.gatherMode === 'navigation').map(figures),
      installabilityErrors: installability,
    };
  } finally {
    await browser.close();
  }
}

export function printLighthouse({ steps, installabilityErrors: errors }: LighthouseFigures): void {
  console.log('Lighthouse (mobile, simulated slow 4G and 4x CPU slowdown)');
  for (const step of steps) {
    const scores = categories.map((name) => `${name} ${step.scores[name] ?? '–'}`).join('   ');
    const shift = step.layoutShift === null ? '–' : step.layoutShift.toFixed(3);
    console.log(`  ${step.name.padEnd(22)} ${scores}   layout shift ${shift}`);
  }
  console.log(`  installable: ${errors.length === 0 ? 'yes' : `no (${errors.join(', ')})`}`);
}
