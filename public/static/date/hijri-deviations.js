// Hijri day corrections of the demo portal: from 5 September 2024 the tabular calendar is
// held back one day (that day becomes the 30th of Safar 1446), and from 5 October 2024 it
// runs as before, so Rabi' al-awwal 1446 has 29 days.
window.hirjiDeviations = [
  { date: 'SEP-5-2024', value: -1, dayThirtyFlag: -1 },
  { date: 'OCT-5-2024', value: 1 },
]
