import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import { FanBadgeShield } from '@/features/fan_badge/presentation/FanBadgeShield';

/**
 * For the browser test: draws the shield of every built-in tier, each in a
 * box of its own (`data-tier` = the tier's id), over the page.
 */
export function renderTierShields(size: number): void {
  const host = document.createElement('div');
  host.setAttribute('aria-label', 'Tier shields');
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '99999',
    display: 'flex',
    flexWrap: 'wrap',
    gap: '16px',
    padding: '16px',
    background: '#0D1117',
    overflow: 'auto',
  });
  document.body.appendChild(host);
  createRoot(host).render(
    FanBadgeCatalog.tiers.map((tier) =>
      createElement(
        'div',
        {
          key: tier.id,
          'data-tier': tier.id,
          style: { padding: 8, color: '#fff', textAlign: 'center', font: '12px sans-serif' },
        },
        createElement(FanBadgeShield, { tier, size, showInitials: true }),
        createElement('div', null, tier.name),
      ),
    ),
  );
}
