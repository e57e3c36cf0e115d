// Product: every operation of study, courses and commerce on one class, assembled from one file per area.
import { ApiClient } from '@/utils/http';
import { CoursesOperations } from './courses';
import { StudyHubOperations } from './studyhub';
import { PracticeOperations } from './practice';
import { ReviewOperations } from './review';
import { ShopOperations } from './shop';
import { HomeOperations } from './home';
import { StationOperations } from './station';
import { SystemOperations } from './system';

export * from './courses';
export * from './studyhub';
export * from './practice';
export * from './review';
export * from './shop';
export * from './home';
export * from './station';
export * from './system';

const AREAS = [CoursesOperations, StudyHubOperations, PracticeOperations, ReviewOperations, ShopOperations, HomeOperations, StationOperations, SystemOperations];

/** One instance reaches every operation; the methods are the area classes' own. */
export interface Product extends CoursesOperations, StudyHubOperations, PracticeOperations, ReviewOperations, ShopOperations, HomeOperations, StationOperations, SystemOperations {}
export class Product extends ApiClient {}

for (const area of AREAS) {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    // Two areas naming one operation would leave one of them unreachable.
    if (Object.prototype.hasOwnProperty.call(Product.prototype, name)) throw new Error(`Product: "${name}" is defined by two areas`);
    Object.defineProperty(Product.prototype, name, Object.getOwnPropertyDescriptor(area.prototype, name)!);
  }
}
