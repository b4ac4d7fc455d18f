// screen files of the areas whose names start with [p]
export const files = import.meta.glob([
  '../../pages/[p]*/[a-z]*.vue',
  '../../pages/[p]*/*/[a-z]*.vue',
  '!../../pages/*/parts/**',
  '!../../pages/*/components/**',
])
