import { Provider } from '@angular/core';

export const ballisticsProviders: Provider[] = [];
