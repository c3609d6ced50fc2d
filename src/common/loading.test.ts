// The shared loaders: one table of cases run against the paged list and the detail loader alike.
import { describe, expect, it, vi } from 'vitest'
import { useDetail } from './detail'
import { usePaging, type ViewState, type PageResult } from './paging'

// Vitest hoists this call above the imports, so a module loaded here that imports `toast` gets a
// function that does nothing.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

/** The rows of a success (none: an empty one), a failure, or a rejection. */
type Answer = string[] | 'fail' | 'reject'

/**
 * The face that both loaders are fitted to, so one list of steps can drive either. Calls are
 * numbered from 0 in the order the loader made them, and `answer` settles one of them by that
 * number.
 */
interface Subject {
  reload: () => Promise<unknown>
  restart: () => Promise<unknown>
  answer: (call: number, answer: Answer) => Promise<void>
  state: () => ViewState
  /** What the screen shows: the rows, or the record's parts. */
  shown: () => string[]
}

/**
 * A server under the test's control: `next` leaves a promise pending and files its two settlers,
 * and `answer` settles it later, in whatever order the steps choose. That freedom is what makes
 * overtaken replies testable. `toValue` turns rows into the loader's own kind of success, while
 * 'fail' resolves with `undefined`.
 */
function calls<T>(toValue: (rows: string[]) => T) {
  const pending: { resolve: (value: T | undefined) => void; reject: (error: Error) => void }[] = []
  return {
    next: () => new Promise<T | undefined>((resolve, reject) => pending.push({ resolve, reject })),
    async answer(call: number, answer: Answer) {
      // Entries are not removed once answered, so a number keeps meaning the same call. Answering
      // a call that was not made yet throws here.
      const { resolve, reject } = pending[call]
      if (answer === 'reject') reject(new Error('network'))
      else resolve(answer === 'fail' ? undefined : toValue(answer))
      // Let the loader's continuation run.
      for (let i = 0; i < 5; i++) await Promise.resolve()
    },
  }
}

function pagingCase(): Subject {
  const server = calls<PageResult<string>>((rows) => ({ records: rows, pages: 1 }))
  const paging = usePaging<string>(() => server.next(), 10, { toTop: () => {} })
  return {
    reload: paging.reload,
    restart: paging.restart,
    answer: server.answer,
    state: () => paging.state.value,
    shown: () => paging.list.value,
  }
}

function detailCase(): Subject {
  // No rows become `null`, which `useDetail` takes as a success without a record. The paged list
  // gets an empty `records` for the same step, and both must end as 'empty'.
  const server = calls<{ parts: string[] } | null>((rows) => (rows.length ? { parts: rows } : null))
  const detail = useDetail(() => server.next())
  return {
    reload: detail.reload,
    restart: detail.restart,
    answer: server.answer,
    state: () => detail.state.value,
    shown: () => detail.data.value?.parts ?? [],
  }
}

// The paged list and the detail loader behind one face.
type Step =
  | ['reload' | 'restart']
  /** Answers the n-th call made so far (from 0). */
  | ['answer', number, Answer]
  | ['expect', ViewState, string[]]

/**
 * Each case holds for both loaders, so no step looks at the screen between a restart over shown
 * rows and its answer: there the detail loader is already blank. In 'a stale reply is dropped' the
 * reloads are calls 0 and 1; call 1 is answered first and shows 'new', then the reply to call 0
 * finds its ticket overtaken and changes nothing.
 */
const CASES: [string, Step[]][] = [
  [
    'slow, then ready',
    [['reload'], ['expect', 'loading', []], ['answer', 0, ['a']], ['expect', 'ready', ['a']]],
  ],
  ['a success without rows is empty', [['reload'], ['answer', 0, []], ['expect', 'empty', []]]],
  [
    'failed, then retried',
    [
      ['reload'],
      ['answer', 0, 'fail'],
      ['expect', 'failed', []],
      ['reload'],
      ['expect', 'loading', []],
      ['answer', 1, ['a']],
      ['expect', 'ready', ['a']],
    ],
  ],
  ['a rejection is a failure', [['reload'], ['answer', 0, 'reject'], ['expect', 'failed', []]]],
  [
    'a failed reload keeps what is shown',
    [['reload'], ['answer', 0, ['a']], ['reload'], ['answer', 1, 'fail'], ['expect', 'ready', ['a']]],
  ],
  [
    'a failure after an empty answer is a failure, not "no data"',
    [['reload'], ['answer', 0, []], ['reload'], ['answer', 1, 'fail'], ['expect', 'failed', []]],
  ],
  [
    'a stale reply is dropped',
    [['reload'], ['reload'], ['answer', 1, ['new']], ['answer', 0, ['old']], ['expect', 'ready', ['new']]],
  ],
  [
    'a stale failure is dropped',
    [['reload'], ['reload'], ['answer', 1, ['new']], ['answer', 0, 'fail'], ['expect', 'ready', ['new']]],
  ],
  [
    'a restart while a load is on its way drops the old reply',
    [
      ['reload'],
      ['answer', 0, ['a']],
      ['reload'],
      ['restart'],
      ['answer', 1, ['old']],
      ['answer', 2, ['b']],
      ['expect', 'ready', ['b']],
    ],
  ],
  [
    'a restart from nothing shows the loading state',
    [
      ['reload'],
      ['answer', 0, 'fail'],
      ['restart'],
      ['expect', 'loading', []],
      ['answer', 1, ['b']],
      ['expect', 'ready', ['b']],
    ],
  ],
]

async function run(make: () => Subject, steps: Step[]): Promise<void> {
  const subject = make()
  for (const step of steps) {
    // Not awaited: the load settles only when a later 'answer' step reaches it, so waiting here
    // would hang the case.
    if (step[0] === 'reload') void subject.reload()
    else if (step[0] === 'restart') void subject.restart()
    else if (step[0] === 'answer') await subject.answer(step[1], step[2])
    else {
      expect(subject.state()).toBe(step[1])
      expect(subject.shown()).toEqual(step[2])
    }
  }
}

describe('useDetail for another record', () => {
  // Stands apart from the shared table because `restart` clears the record before it loads. With
  // nothing shown any more, the failure of call 1 becomes 'failed' instead of leaving the old
  // record in place.
  it('never shows the previous record while the new one loads, nor after it fails', async () => {
    const subject = detailCase()
    void subject.reload()
    await subject.answer(0, ['old record'])
    void subject.restart()
    expect(subject.state()).toBe('loading')
    expect(subject.shown()).toEqual([])
    await subject.answer(1, 'fail')
    expect(subject.state()).toBe('failed')
    expect(subject.shown()).toEqual([])
  })
})

describe.each([
  ['usePaging', pagingCase],
  ['useDetail', detailCase],
])('%s', (_, make) => {
  it.each(CASES)('%s', (_title, steps) => run(make, steps))
})
