import { createContext, useContext } from 'react';

/**
 * Whether the page around a view is the one on show: false in a built tab that is hidden and in a page below the
 * top of a stack. A view that redraws itself on a timer waits while its page is hidden.
 */
export const PageShownContext = createContext(true);

export const usePageShown = (): boolean => useContext(PageShownContext);
