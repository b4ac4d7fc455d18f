// screen files of the areas whose names start with [q-s]
export const files = import.meta.glob([
  '../../pages/[q-s]*/[a-z]*.vue',
  '../../pages/[q-s]*/*/[a-z]*.vue',
  '!../../pages/*/parts/**',
  '!../../pages/*/components/**',
])
