// Second link: the date library that the calendar layer's parsing leans on.
import { parseDay } from '../date-library'

export default function installDateLibrary(): void {
  // Loading the module is the work: the library registers its parsing plugin on load.
  void parseDay
}
