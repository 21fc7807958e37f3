import { hydrate } from 'preact';
import { useState } from 'preact/hooks';
import { Global } from './core/global';
import { at, decode, isObject } from './core/json';
import { launch, whenIdle } from './core/launch';
import { useScreen, type ScreenState } from './core/screen';
import { settings } from './core/settings';
import { signInStore } from './core/signin_store';
import { api } from './client';
import { Navigator } from './nav/navigator';
import { StackView } from './nav/stack_view';
import { bindPlatform, platform } from './platform';
import { registerServiceWorker } from './service_worker';
import { emptyFailedPictures } from './widget/failed_pictures';
import { warmFonts } from './style/warm_fonts';
import { wireApp } from './wiring';
import { callDashboardEarly } from './pages/dashboard/early';
import './main.css';

/** The entry point: platform bindings, then the app root. */
export function main(): void {
  // Dates are formatted from fixed Indonesian names, so no locale data has to load first.
  // The shell in index.html already shows the start screen; the app takes over its elements.
  const run = () => hydrate(<MyApp />, document.getElementById('app')!);
  emptyFailedPictures(document);
  const ready = bindPlatform();
  if (!ready) run();
  else {
    ready.then(run, (error: unknown) => {
      // The native ports ship inside the app, so only a broken package lands here: the web ports still work.
      console.error(error);
      run();
    });
  }
  // Development builds are served fresh by Vite; a worker there would only hold stale modules.
  if (import.meta.env.PROD) registerServiceWorker();
}

/** The app root: one navigation stack whose first screen is the start screen. */
export function MyApp() {
  const [nav] = useState(() => {
    wireApp();
    const n = new Navigator();
    n.root = startScreen;
    n.home = homeScreen;
    n.onExit = () => platform.back.exit();
    platform.back.listen(() => n.back());
    void n.push(startScreen());
    return n;
  });
  document.title = 'KLVC Dadu';
  return <StackView nav={nav} />;
}

/** A fresh start screen, as the app shows it first (and again after "Signout"). */
export function startScreen() {
  return <MyHomePage title="Kalvora Dadu" />;
}

interface HomeState {
  /** Whether the intro slides are still to be shown; true until the stored flag is read. */
  intro: boolean;
  /** The stored sign-in, read while the promo request is out. */
  stored?: ReturnType<typeof signInStore.read>;
}

/** The start screen: the logo on white while the promo data and the stored sign-in are read. */
export function MyHomePage(_props: { title: string }) {
  const [home] = useState<HomeState>({ intro: true });
  useScreen((s) => {
    s.setGlobal();
    launch(getData(s, home));
    // Read while the promo answer is on its way, not after it: the one second starts once both are in.
    const stored = (home.stored ??= signInStore.read());
    // The code of the screen that follows loads once the start screen is drawn, also before the promo answer:
    // on a slow network that is a round trip less before the second screen.
    whenIdle(() => launch(stored.then(nextScreenCode)), 200);
    launch(initData());
    launch(setAppVersion());
    launch(initializeDefault());
  });
  return (
    <div class="home">
      <img class="home-logo" src="/assets/icon/logo.svg" alt="Kalvora Dadu" fetchpriority="high" />
    </div>
  );
}

async function getData(s: ScreenState, home: HomeState): Promise<void> {
  try {
    const answer = await api.get('promo', { auth: 'none' });
    Global.promoData = at(answer.json(), 'data');
  } catch (error) {
    // No dead end on a bad network: go on as if no promotion runs (the client has shown
    // its dialog for the statuses that have one).
    console.error(error);
  }
  await getToken(s, home);
}

/** The code of the screens that may follow the start screen. */
const introCode = () => import('./pages/intro/intro');
const landingCode = () => import('./pages/view_umum_1/view_umum_1');
const dashboardCode = () => import('./pages/dashboard/dashboard');

/** Starts loading the code of the screen after the start screen: the dashboard, or the intro and the landing screen. */
function nextScreenCode(stored: { token: string | null }): Promise<unknown> {
  return stored.token === null ? Promise.all([introCode(), landingCode()]) : dashboardCode();
}

async function getToken(s: ScreenState, home: HomeState): Promise<void> {
  const stored = await (home.stored ??= signInStore.read());
  home.intro = stored.intro;
  // The second counts from here: its timer is set before the early calls and the warm-up start.
  if (stored.token === null) goLogin(s, home);
  else {
    Global.token = stored.token;
    Global.user = readUser(stored.user);
    goDashboard(s);
    callDashboardEarly();
  }
  // The next screen's faces load during the second, long after the start screen's own first frame.
  whenIdle(warmFonts, 500);
}

/** The stored customer record; an absent or unreadable one counts as the empty record. */
function readUser(text: string | null) {
  try {
    const user = decode(text ?? '{}');
    return isObject(user) ? user : {};
  } catch {
    return {};
  }
}

// The next screen's code is already on its way (the opening asked for it): the replacement only takes it.
function goLogin(s: ScreenState, home: HomeState): void {
  setTimeout(() => {
    void s.c.replace(async () => {
      if (home.intro) {
        const { Intro } = await introCode();
        return <Intro />;
      }
      const { ViewUmum1 } = await landingCode();
      return <ViewUmum1 />;
    });
  }, 1000);
}

/** The signed-in shop's home: the dashboard, once its code is in. */
async function homeScreen() {
  const { Dashboard } = await dashboardCode();
  return <Dashboard />;
}

function goDashboard(s: ScreenState): void {
  setTimeout(() => {
    void s.c.replace(async () => {
      const { Dashboard } = await dashboardCode();
      return <Dashboard />;
    });
  }, 1000);
}

async function initData(): Promise<void> {
  Global.deviceModel = await platform.device.model();
}

async function setAppVersion(): Promise<void> {
  Global.appVersion = await platform.appInfo.version();
}

async function initializeDefault(): Promise<void> {
  await platform.push.initialize(settings.push);
  const token = await platform.push.token();
  if (token !== null && token !== undefined) Global.pushToken = token;
}

const appRoot = typeof document !== 'undefined' ? document.getElementById('app') : null;
if (appRoot?.dataset.boot === 'shell') main();
