// Second link: the date library that the calendar layer's parsing leans on.
export * from '../date-library'
