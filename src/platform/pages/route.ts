import type { Component } from 'vue'

/** One title-bar button. Index = position in the route's list; right-side buttons are laid out from the right edge inwards. */
export interface BarButton {
  side?: 'left' | 'right'
  /** 'close' draws the framework's close glyph; 'none' is a plain text / glyph button. */
  type?: 'none' | 'close'
  text?: string
  fontSize?: number
  /** px; 0 hides the button and stops its taps. */
  width?: number
  color?: string
  fontWeight?: string | number
  /** icon font file for glyph texts, e.g. "./static/font/iconfont.ttf" */
  fontSrc?: string
  /** a tap area without text over an image tag of the bar */
  overImage?: boolean
  /** what a screen reader reads for a button whose face is an icon or a glyph */
  label?: string
  /** goes back one screen when the screen has no tap handler of its own (search "取消", sheet close glyph) */
  goesBack?: boolean
}

/** A button put in at run time; its own action runs on tap instead of the screen's tap handler. */
export interface RuntimeBarButton extends BarButton {
  onTap?: () => void
}

/** A picture drawn in the bar; takes no taps. */
export interface BarImageTag {
  src: string
  /** px from the bar's right edge */
  right: number
  width: number
  height: number
}

/** 'transparent' and 'sheet' are standard bars drawn their own way. */
export type BarForm = 'none' | 'standard' | 'transparent' | 'sheet' | 'search'

export type RouteKind = 'native' | 'web'

export interface RouteEntry {
  /** path without the leading "/", e.g. "pages/home/moreModules" */
  path: string
  kind: RouteKind
  /** the back key on this screen leaves the app */
  quitOnBack?: boolean
  /** title text; '' = empty title; undefined on search bars and bar-less routes */
  title?: string
  /** the screen replaces its title at run time */
  titleSetAtRunTime?: boolean
  bar: BarForm
  /** split line "#EEEEEE" under the bar */
  splitLine: boolean
  buttons?: BarButton[]
  /** search bars: placeholder text */
  searchPlaceholder?: string
  /** search bars: no back arrow at all */
  noBackArrow?: boolean
  /** search bars: the screen hides the back arrow when it loads */
  backArrowHiddenOnLoad?: boolean
  imageTags?: BarImageTag[]
  /** slide in from the bottom (the sheets) */
  animation?: 'slide-in-bottom'
  keyboardPan?: boolean
  noBounce?: boolean
  /** px; every route that listens for the end of its page uses 50 */
  reachBottomDistance?: number
}

/** Loads one screen's component. */
export type ScreenLoad = () => Promise<Component>

/**
 * Where the page stack finds a route and its screen; start-up hands the app's (or the public build's) over.
 * A table that loads later answers with a pending result.
 */
export interface RouteSource {
  findRoute(path: string): RouteEntry | undefined | Promise<RouteEntry | undefined>
  /** none when the route has no screen file */
  screenLoader(route: string): ScreenLoad | undefined | Promise<ScreenLoad | undefined>
}
