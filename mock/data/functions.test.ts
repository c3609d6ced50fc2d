/*
 * Checks that the seeded groups hold 29 functions and that each draws its own icon, by stripping
 * the background tile from the SVGs and counting the distinct strings left.
 */
import { describe, expect, it } from 'vitest'
import { functionIcon, seedGroups } from './functions.ts'

describe('the functions of the workbench', () => {
  it('each have an icon of their own, a drawn one and not a letter', () => {
    const functions = seedGroups().flatMap((group) => group.functions)
    expect(functions).toHaveLength(29)
    const drawings = functions.map(({ id, name }) => {
      // A missing icon becomes an empty string, which the match below refuses.
      const svg = functionIcon(id) ?? ''
      expect(svg, name).toMatch(/<(path|circle)\b/)
      expect(svg, name).not.toContain('<text')
      // The tile's colour is the group's: the drawing itself must differ.
      return svg.replace(/<rect width="96" height="96" rx="24" fill="[^"]+"\/>/, '')
    })
    expect(new Set(drawings).size).toBe(functions.length)
  })
})
