// Prints every rendered page as JSON, so a test can check the page scripts as this runtime serialises them.
import { CALCULATORS } from '../../../src/calculators';
import { renderCalculatorPage } from '../render';

const pages: Record<string, string> = {};
for (const [page, calc] of Object.entries(CALCULATORS)) pages[page] = renderCalculatorPage(calc, 'bm9uY2U=');
process.stdout.write(JSON.stringify(pages));
