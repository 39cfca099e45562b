// A test that follows a road onto another screen opens that screen by its
// route, from the app's own table, as the page stack does; a screen's test
// never imports another screen's module.
import type { Component } from 'vue'
import { screens } from '@/app/screens'

/** The screen of `route`, loaded from the table of screens. */
export async function screenOf(route: string): Promise<Component> {
  const load = screens[`../${route}.vue`]
  if (!load) throw new Error(`no screen for ${route}`)
  return ((await load()) as { default: Component }).default
}
