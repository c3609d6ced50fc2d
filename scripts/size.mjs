// Size budget of the production build: the initial JS (what index.html loads before any screen)
// at most 52 KB gzip, and every screen chunk at most 30 KB gzip. The heavy libraries are exempt
// but must stay out of the initial load. Usage: node scripts/size.mjs [dist]; exit 1 when over.
import { analyseBuild, budgetProblems, INITIAL_LIMIT, kb } from './bundle.mjs'

const report = analyseBuild(process.argv[2] ?? 'dist')
console.log(
  `initial JS ${kb(report.initialJs.gzip)} gzip (limit ${kb(INITIAL_LIMIT)}), initial CSS ${kb(report.initialCss.gzip)} gzip`,
)
for (const chunk of report.heavyChunks)
  console.log(`  heavy chunk ${chunk.file} (${chunk.heavy.join(', ')}): ${kb(chunk.gzip)}`)
const problems = budgetProblems(report)
for (const problem of problems) console.log(problem)
process.exit(problems.length ? 1 : 0)
