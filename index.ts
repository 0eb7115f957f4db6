import { registerRootComponent } from 'expo';

import { PlaceholderRoot } from '@/app/PlaceholderRoot';

registerRootComponent(PlaceholderRoot);
