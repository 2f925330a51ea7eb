/*
 * Turns the fixed list of donation cards into tappable ContributionCards. Each entry supplies
 * translation keys, a badge and a palette colour, while the price is looked up in the products
 * passed in. A tap reports the whole card to the owner, which does the buying.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { donorPicture } from '../../../components/donorPictures';
import { Images } from '../../../assets/Images';
import { Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import type { StoreProduct } from '../../../platform/billing';
import { dynamicSize } from '../../../services/sizing';
import { ContributionCard } from './ContributionCard';
import { DONATION_CARDS, cardPrice, type DonationCard } from './donationRules';

/**
 * Used for cards with a tag: the extra top padding makes room around the tag, and the card's own
 * colour is added behind it at render time.
 */
const styles = StyleSheet.create({
  card: { marginBottom: dynamicSize(14) },
  popularCard: { paddingTop: 6 },
});

interface DonationCardsProps {
  /**
   * May be empty before the store has answered; cardPrice is still called then, but the spinner
   * hides its result.
   */
  products: StoreProduct[];
  /** Until the store has answered, the cards show loaders and cannot be tapped. */
  disabled: boolean;
  /**
   * Receives the card, not a product id, so the choice of id for the platform stays with the
   * owner.
   */
  onBuy(card: DonationCard): void;
}

/** The three donation cards, each with the store's price of its product. */
export function DonationCards({ products, disabled, onBuy }: DonationCardsProps) {
  return (
    <>
      {DONATION_CARDS.map(card => {
        // The card names a key of Palette, not a colour value; the same colour then serves the
        // border, the price box and the background of a tagged card.
        const colour = Palette[card.colour];
        // One disabled flag blocks the tap, tells screen readers and shows the spinner, so a card
        // without a visible price cannot be bought. When donorPicture has no picture for the
        // badge, the general contribution icon is used.
        return (
          <Pressable
            key={card.tier}
            disabled={disabled}
            onPress={() => onBuy(card)}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            testID={`donation-card-${card.tier}`}
            style={styles.card}
          >
            <ContributionCard
              title={t(card.titleKey)}
              content={t(card.textKey)}
              logo={donorPicture(card.badge) ?? Images.ContributorScreen.contributeIcon}
              price={cardPrice(card, products)}
              theme={colour}
              tag={card.tagKey ? t(card.tagKey) : undefined}
              style={card.tagKey ? [styles.popularCard, { backgroundColor: colour }] : undefined}
              showLoader={disabled}
            />
          </Pressable>
        );
      })}
    </>
  );
}
