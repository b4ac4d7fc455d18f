/**
 * Calls answered from a script, in order, or left open for the test to answer later, in any order.
 * `settle` turns an answer into the call's result (or throws for an answer the real thing can't give).
 */
export class Scripted<Call, Answer, Result> {
  calls: Call[] = []
  private queue: Array<{ answer: Answer; delay?: number }> = []
  private waiting: Array<{ call: Call; answer: (a: Answer) => void }> = []

  constructor(private settle: (a: Answer, call: Call) => Result | Promise<Result>) {}

  /** The next calls answer these, in order; `delay` ms on the (fake) clock. */
  script(answer: Answer, delay?: number): void {
    this.queue.push({ answer, delay })
  }
  /** Answers an open call: the oldest, or the one at `index` of `open`. */
  answerOpen(answer: Answer, index = 0): void {
    const w = this.waiting.splice(index, 1)[0]
    if (!w) throw new Error('no call is open')
    w.answer(answer)
  }
  get open(): Call[] {
    return this.waiting.map((w) => w.call)
  }
  get last(): Call | undefined {
    return this.calls[this.calls.length - 1]
  }

  run(call: Call): Promise<Result> {
    this.calls.push(call)
    return new Promise<Result>((resolve, reject) => {
      const answer = (a: Answer) => {
        try {
          Promise.resolve(this.settle(a, call)).then(resolve, reject)
        } catch (e) {
          reject(e)
        }
      }
      const next = this.queue.shift()
      if (!next) this.waiting.push({ call, answer })
      else if (next.delay) setTimeout(() => answer(next.answer), next.delay)
      else answer(next.answer)
    })
  }
}
