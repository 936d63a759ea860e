import { createContext, useContext } from 'react';

/** What a scene knows of the heading that names it now. */
export interface SceneHeading {
  title: string;
  /** The screen's name: the window's title, and what is said when the scene is shown again. */
  documentTitle: string;
  /** Focuses the heading; false when it cannot take focus. */
  focus: () => boolean;
}

export interface SceneFocus {
  /** The scene is the one on screen (not under a pushed scene, nor a hidden tab's). */
  isShown: boolean;
  /** The heading mounted last names the scene, until it goes (the call given back). */
  registerHeading: (heading: SceneHeading) => () => void;
}

/** Drawn outside a scene (a test of one screen): counts as shown, and nobody listens. */
const OUTSIDE_A_SCENE: SceneFocus = { isShown: true, registerHeading: () => () => undefined };

export const SceneFocusContext = createContext<SceneFocus>(OUTSIDE_A_SCENE);

export function useSceneFocus(): SceneFocus {
  return useContext(SceneFocusContext);
}
