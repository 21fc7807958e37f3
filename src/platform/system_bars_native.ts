import type { SystemBarsPort } from './ports';
import { webSystemBars } from './system_bars_web';

/** The shell's own plugin (android/.../SystemBarStylePlugin.java): the bars' icons. */
export interface SystemBarStylePlugin {
  setStyle(options: { lightIcons: boolean }): Promise<void>;
}

/** The bars are transparent in the shell: the page paints their colour, the plugin sets their icons. */
export function nativeSystemBars(plugin: SystemBarStylePlugin): SystemBarsPort {
  let lightIcons: boolean | undefined;
  return {
    set(style) {
      webSystemBars.set(style);
      if (style.lightIcons === lightIcons) return;
      lightIcons = style.lightIcons;
      plugin.setStyle({ lightIcons }).catch(() => (lightIcons = undefined));
    },
  };
}
