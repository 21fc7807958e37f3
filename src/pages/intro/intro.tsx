/*
 * Shows the intro slides in a page view, with dots for the current page and a button on the last
 * slide that replaces the intro with the landing screen. `PageView` reports a turned page, the
 * handler updates the shared state object, and a redraw passes the new page back down. The slide's
 * colour also goes to the browser's theme colour until the intro closes.
 */
import { useEffect, useState } from 'preact/hooks';
import { Dummy } from '../../core/dummy';
import { Global } from '../../core/global';
import { useScreen, type ScreenState } from '../../core/screen';
import type { Wizard } from '../../models/wizard';
import { MyText } from '../../style/my_text';
import { PageView } from './page_view';
import { WizardIconView } from './wizard_icon';
import './intro.css';

/** What the intro remembers while it is shown. */
interface IntroState {
  slides: Wizard[];
  page: number;
  /** Whether the last slide is reached. */
  lastPage: boolean;
  /** The current slide. */
  wizard: Wizard;
}

/** The three intro slides; "Lanjutkan " on the last one leads to the landing screen. */
export function Intro() {
  // Built once and then changed in place; there is no setter, so a change shows only after
  // `s.redraw()`.
  const [state] = useState<IntroState>(() => {
    const slides = Dummy.getWizard();
    return { slides, page: 0, lastPage: false, wizard: slides[0] };
  });
  const s = useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
  });
  useSystemBarColour(state.wizard.color);

  // Page, last-page flag and slide must change together before the redraw. With three slides, page
  // 2 gives 2 + 1 === 3, and the button appears.
  const onPageViewChange = (page: number) => {
    state.page = page;
    state.lastPage = page + 1 === state.slides.length;
    state.wizard = state.slides[page];
    s.redraw();
  };

  return (
    <div class="intro">
      <PageView pages={state.slides.map(slide)} page={state.page} onPageChanged={onPageViewChange} />
      <div class="intro-foot">
        {state.lastPage && (
          <button type="button" class="intro-next" onClick={() => void goLanding(s)}>
            Lanjutkan{' '}
          </button>
        )}
        <div class="intro-dots">
          {state.slides.map((_, i) => (
            <span key={i} class={i === state.page ? 'intro-dot intro-dot-current' : 'intro-dot'} />
          ))}
        </div>
      </div>
    </div>
  );
}

function slide(wizard: Wizard) {
  return (
    <div class="intro-slide" style={{ background: wizard.color }}>
      <WizardIconView icon={wizard.icon} size={150} />
      <h1 class="intro-title">{wizard.title}</h1>
      <p class={`intro-brief ${MyText.subhead()}`}>{wizard.brief}</p>
    </div>
  );
}

/**
 * The landing screen's module is imported only when the button is tapped, so its code is not
 * needed to show the intro.
 */
async function goLanding(s: ScreenState): Promise<void> {
  await s.c.replace(async () => {
    const { ViewUmum1 } = await import('../view_umum_1/view_umum_1');
    return <ViewUmum1 />;
  });
}

/** The system bar takes the slide's colour while the intro is shown. */
function useSystemBarColour(colour: string): void {
  // On a colour change the cleanup runs before the next effect, so `before` is again the colour
  // from before the intro, not that of the former slide.
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const before = meta.content;
    meta.content = colour;
    return () => {
      meta.content = before;
    };
  }, [colour]);
}
