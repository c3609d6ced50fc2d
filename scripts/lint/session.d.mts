/*
 * Gives session.mjs, which is plain JavaScript, its types for TypeScript importers.
 */
import type { Rule } from 'eslint'

export declare const SESSION_KEYS: readonly string[]
export declare const sessionWritesRule: Rule.RuleModule
declare const plugin: { rules: { 'session-writes': Rule.RuleModule } }
export default plugin
