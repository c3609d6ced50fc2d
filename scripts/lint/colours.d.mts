/*
 * Types the colour-literal check for TypeScript importers: the finder, and the rule and processor
 * that both call it.
 */
import type { Linter, Rule } from 'eslint'

export declare function colourLiterals(css: string): { index: number; colour: string }[]
export declare const colourLiteralsRule: Rule.RuleModule
export declare const cssProcessor: Linter.Processor
declare const plugin: { rules: { 'colour-literals': Rule.RuleModule }; processors: { css: Linter.Processor } }
export default plugin
