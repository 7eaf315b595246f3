// What axe-core finds wrong for assistive technology in a part of the page:
// each broken rule with the elements that break it.
import axe from 'axe-core';

export async function accessibilityFaults(element: Element): Promise<string[]> {
  const results = await axe.run(element, { resultTypes: ['violations'] });
  return results.violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}
