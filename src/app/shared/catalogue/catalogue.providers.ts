import { Provider } from '@angular/core';

export const catalogueProviders: Provider[] = [];
