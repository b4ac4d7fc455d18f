// screen files of the areas whose names start with [d-l]
export const files = import.meta.glob([
  '../../pages/[d-l]*/[a-z]*.vue',
  '../../pages/[d-l]*/*/[a-z]*.vue',
  '!../../pages/*/parts/**',
  '!../../pages/*/components/**',
])
